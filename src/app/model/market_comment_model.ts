import { action, computed, makeObservable, observable } from 'mobx';
import { f, JsonModel, type Id } from './json_model';

/**
 * One evaluation of a listing, as the evaluation list and the replies page
 * receive it. The received values stay as they came; the pages show and move
 * only the like flag, the like count and the reply count, which start from
 * the received ones. The evaluations list hands its row's record itself to
 * the replies page, so a like or a reply there shows on the row at once.
 */
export class MarketCommentModel extends JsonModel({
  avatar: f.text,
  content: f.text,
  createTime: f.text,
  id: f.id,
  isLike: f.num,
  likes: f.num,
  nickName: f.text,
  replyNum: f.num,
  userId: f.id,
}) {
  // Set once a page changes them; until then the received values stand.
  private liked: boolean | undefined = undefined;
  private likeCount: number | undefined = undefined;
  private replies: number | undefined = undefined;

  constructor() {
    super();
    makeObservable<MarketCommentModel, 'liked' | 'likeCount' | 'replies'>(this, {
      liked: observable,
      likeCount: observable,
      replies: observable,
      getIsLike: computed,
      getLikes: computed,
      replyCount: computed,
      likeConfirmed: action,
    });
  }

  get getIsLike(): boolean {
    return this.liked ?? this.isLike === 1;
  }
  set getIsLike(value: boolean) {
    this.liked = value;
  }

  get getLikes(): number {
    return this.likeCount ?? this.likes ?? 0;
  }
  set getLikes(value: number) {
    this.likeCount = value;
  }

  get replyCount(): number {
    return this.replies ?? this.replyNum ?? 0;
  }
  set replyCount(value: number) {
    this.replies = value;
  }

  /** The like request's body: take the like back when liked, else like. */
  likeBody(): { commentId: Id; isLikes: 0 | 1 } {
    return { commentId: this.id ?? 0, isLikes: this.getIsLike ? 0 : 1 };
  }

  /** A like answer arrived: the flag flips and the count follows. */
  likeConfirmed(): void {
    this.getLikes = this.getLikes + (this.getIsLike ? -1 : 1);
    this.getIsLike = !this.getIsLike;
  }
}
