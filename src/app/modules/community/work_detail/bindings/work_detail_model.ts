import * as z from 'zod/mini';
import { f, JsonModel } from '../../../../model/json_model';
import { LikeState, type LikeableWork } from '../../community/bindings/like_toggle';

/** Ids, request ids and seeds run past 2^53 on the service; the HTTP client hands those as bigint. */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

/**
 * The detail of one shared work with the parameters that made it. Every key
 * may be absent or null. Like `CommunityModel` it shows and changes
 * `isLike` and `likeCount`, starting from `hasLike` and `likeNum`.
 */
// The written record stops at hdRemastered and leaves out cfgScale: no page sends those back.
export class WorkDetailModel
  extends JsonModel(
    {
      imgId: idNum,
      reqId: idNum,
      type: f.num,
      userId: idNum,
      userNick: f.text,
      avatar: f.text,
      imgUrl: f.text,
      originImgUrl: f.text,
      createdAt: f.text,
      artStyleName: f.text,
      width: f.num,
      height: f.num,
      likeNum: f.num,
      hasLike: f.bool,
      prompt: f.text,
      modeType: f.num,
      resolutionName: f.text,
      steps: f.num,
      seed: idNum,
      denoisingStrength: f.num,
      cfgScale: f.num,
      positivePrompt: f.text,
      negativePrompt: f.text,
      controlNetId: idNum,
      controlNetName: f.text,
      controlNetImg: f.text,
      samplerName: f.text,
      loraString: f.text,
      reqData: f.text,
      resolutionId: idNum,
      loraSelect: f.text,
      hdWidth: f.num,
      hdHeight: f.num,
      hdRemastered: f.bool,
      odd: f.num,
      randomArtistry: f.num,
      rationName: f.text,
    },
    { except: ['cfgScale', 'odd', 'randomArtistry', 'rationName'] },
  )
  implements LikeableWork
{
  readonly like = new LikeState(() => this);

  get isLike(): boolean {
    return this.like.isLike;
  }

  get likeCount(): number {
    return this.like.likeCount;
  }
}
