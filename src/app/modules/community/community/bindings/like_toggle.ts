import { action, makeObservable, observable } from 'mobx';
import type { Id } from '../../../../model/json_model';
import type { PageHttp } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { LIKE_PATH } from '../../bindings/community_api';

/**
 * The heart and count of a shared work as the page shows them. They start
 * from the record's `hasLike` and `likeNum` and then follow the service's
 * answers; the record itself keeps what was read.
 */
export class LikeState {
  private liked: boolean | undefined = undefined;
  private count: number | undefined = undefined;
  /** A like request is on its way; further taps wait for its answer. */
  sending = false;

  constructor(private readonly read: () => { hasLike?: boolean; likeNum?: number }) {
    makeObservable<LikeState, 'liked' | 'count'>(this, {
      liked: observable,
      count: observable,
      sending: observable,
    });
  }

  get isLike(): boolean {
    return this.liked ?? this.read().hasLike ?? false;
  }

  get likeCount(): number {
    const start = this.read().likeNum;
    return this.count ?? (start === undefined || !Number.isFinite(start) ? 0 : Math.trunc(start));
  }

  /** The answer confirmed the like (or its withdrawal) asked for from `wasLiked`. */
  confirm(wasLiked: boolean): void {
    this.count = this.likeCount + (wasLiked ? -1 : 1);
    this.liked = !wasLiked;
  }
}

/** A shared work that can be liked: the feed's cell and the work detail. */
export interface LikeableWork {
  readonly imgId?: Id;
  readonly like: LikeState;
}

/**
 * Likes the work, or withdraws the like. One request per work until its
 * answer: a second tap meanwhile does nothing, so two quick taps cannot leave
 * the heart and the count apart from what the service holds. `cancel` goes as
 * a JSON boolean, the one yes/no of the service that is not 1 or 0. `http`
 * is the page's that shows the heart: once it has closed, the answer moves nothing.
 */
export function toggleLike(work: LikeableWork, http: PageHttp): void {
  const like = work.like;
  if (like.sending) {
    return;
  }
  const wasLiked = like.isLike;
  action(() => (like.sending = true))();
  const settle = action(() => (like.sending = false));
  void http.post(
    LIKE_PATH,
    { imgId: work.imgId ?? null, cancel: wasLiked },
    action(() => {
      settle();
      like.confirm(wasLiked);
    }),
    (msg) => {
      settle();
      ToastUtils.show(msg);
    },
  );
}
