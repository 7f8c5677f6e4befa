import * as z from 'zod/mini';
import { f, JsonModel, sameFields } from './json_model';
import { LikeState, type LikeableWork } from '../modules/community/community/bindings/like_toggle';

/** Ids, request ids and seeds run past 2^53 on the service; the HTTP client hands those as bigint. */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

/**
 * One shared work of the community feed. Every key may be absent or null.
 * The page shows and changes `isLike` and `likeCount`; `hasLike` and
 * `likeNum` keep what was read, and `toJson` writes those.
 */
export class CommunityModel
  extends JsonModel({
    artStyleName: f.text,
    createdAt: f.text,
    hasLike: f.bool,
    height: f.num,
    imgId: idNum,
    imgUrl: f.text,
    likeNum: f.num,
    originImgUrl: f.text,
    prompt: f.text,
    reqId: idNum,
    seed: idNum,
    type: f.num,
    avatar: f.text,
    userId: idNum,
    userNick: f.text,
    width: f.num,
    modeType: f.num,
  })
  implements LikeableWork
{
  readonly like = new LikeState(() => this);

  get isLike(): boolean {
    return this.like.isLike;
  }

  get likeCount(): number {
    return this.like.likeCount;
  }

  /**
   * Whether a reload's `fresh` record shows what `kept` shows: the same
   * fields, heart and count. A like confirmed here but not in the answer
   * takes the answer's record; one still on its way keeps its record, so its
   * answer lands on the heart the user sees.
   */
  static showsSame(kept: CommunityModel, fresh: CommunityModel): boolean {
    return sameFields(kept, fresh) && kept.isLike === fresh.isLike && kept.likeCount === fresh.likeCount;
  }
}
