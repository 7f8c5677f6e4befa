import * as z from 'zod/mini';
import { JsonDecimal } from '../../core/json_decimal';
import { f, JsonModel, listOf, modelOf, type Id, type ModelClass } from './json_model';
import { parseLosslessJson } from '../../core/lossless_json';

/**
 * A number as the listing's answer holds it: ids and seeds past 2^53 arrive
 * as bigint, and read with exact decimals (the listing editor writes the
 * record back as received) a decimal arrives as a `JsonDecimal` with its text.
 */
const num = z.nullish(z.union([z.number(), z.bigint(), z.instanceof(JsonDecimal)]));
export type ListingNumber = number | bigint | JsonDecimal;

// The classes below are this record's own: the paintings and the queue have
// classes of the same names with other keys. They nest in each other, so each
// names the other's class when it meets one.
const reqVoField = modelOf((): ModelClass => AiDrawReqVo);
const loraListField = listOf((): ModelClass => LoraList);

/** One LoRA model a generation used, with its weight. */
export class LoraList extends JsonModel({
  loraModelId: num,
  loraModelValue: num,
  loraModelName: f.text,
}) {}

/** The keys of a picture of a request; the listed work's own record adds three. */
const pictureShape = {
  id: num,
  reqId: num,
  userId: num,
  imgUrl: f.text,
  originImgUrl: f.text,
  status: num,
  type: num,
  aiDrawReqVo: reqVoField,
  width: num,
  height: num,
  likeNum: num,
  hasLike: f.bool,
  queueStatus: num,
  waitTime: num,
  shareStatus: num,
  auditDesc: f.text,
  drawTime: f.text,
  modeType: num,
  resolutionName: f.text,
  steps: num,
  seed: num,
  denoisingStrength: num,
  cfgScale: num,
  positivePrompt: f.text,
  negativePrompt: f.text,
  controlNetId: num,
  controlNetName: f.text,
  controlNetImg: f.text,
  samplerName: f.text,
  loraString: f.text,
  reqData: f.text,
  resolutionId: num,
  hdWidth: num,
  hdHeight: num,
  hdRemastered: f.bool,
  loraList: loraListField,
};

/** One picture of a request. */
export class DrawImgList extends JsonModel(pictureShape) {
  declare aiDrawReqVo?: AiDrawReqVo;
  declare loraList?: LoraList[];
}

/** The request behind a generation. */
export class AiDrawReqVo extends JsonModel({
  id: num,
  reqData: f.text,
  userId: num,
  createdAt: f.text,
  status: num,
  type: num,
  sampleId: num,
  prompt: f.text,
  imgUrl: f.text,
  maskImgUrl: f.text,
  mixImgUrl: f.text,
  drawImgList: listOf((): ModelClass => DrawImgList),
  artStyleName: f.text,
  resolutionDesc: f.text,
  creatorRate: num,
}) {
  declare drawImgList?: DrawImgList[];
}

/** The generation record of the listed work; its Midjourney keys are read, never written. */
export class AiDrawImgVo extends JsonModel(
  { ...pictureShape, rationName: f.text, randomArtistry: num, odd: num },
  { except: ['rationName', 'randomArtistry', 'odd'] },
) {
  declare aiDrawReqVo?: AiDrawReqVo;
  declare loraList?: LoraList[];
}

/** One evaluation of the preview. */
export class CommentDetailVoList extends JsonModel({
  nickName: f.text,
  avatar: f.text,
  content: f.text,
  createTime: f.text,
  userId: num,
  id: num,
}) {}

/**
 * The full record of one listing: the goods, the parameters a buyer gets,
 * the current user's relation to it and a preview of its evaluations. Every
 * key may be absent or null (an absent list stays none, not empty); a value
 * of another JSON type fails the whole record.
 */
export class MarketDetailModel extends JsonModel(
  {
    wishStatus: num,
    buyFlag: f.bool,
    buyTime: f.text,
    orderNo: f.text,
    aiDrawImgVo: modelOf(AiDrawImgVo),
    rateScore: num,
    evaluation: f.text,
    id: num,
    creator: f.text,
    modifier: f.text,
    userId: num,
    goodsType: num,
    goodsName: f.text,
    goodsPrice: num,
    goodsHot: num,
    firstPublishAt: f.text,
    goodsRate: f.text,
    salesCount: num,
    publishAt: f.text,
    showStatus: num,
    officialCert: num,
    forcedDown: num,
    goodsIntro: f.text,
    inputPrompt: f.text,
    inputNegativePrompt: f.text,
    inputImgUrl: f.text,
    effectImgUrl: f.text,
    effectImgIds: f.text,
    modelTitle: f.text,
    modelDesc: f.text,
    sampleMethod: f.text,
    width: num,
    height: num,
    steps: num,
    cfgScale: num,
    denoisingStrength: num,
    loraSelect: f.text,
    seed: num,
    controlNetFlag: num,
    controlNetImg: f.text,
    controlNetArgs: f.text,
    controlNetIntro: f.text,
    wishCount: num,
    modelType: num,
    isShelf: num,
    commentStatus: num,
    commentNums: num,
    commentDetailVOList: listOf(CommentDetailVoList),
    supplementInstruction: f.text,
  },
  // What the listing editor sends back leaves out the model kind and the evaluations.
  { except: ['modelType', 'commentStatus', 'commentNums', 'commentDetailVOList'] },
) {
  declare aiDrawImgVo?: AiDrawImgVo;
  declare commentDetailVOList?: CommentDetailVoList[];
  /** The effect pictures of the thumbnail row, filled by the goods detail; never written. */
  thumbImgList: string[] = [];

  /**
   * The picture ids `effectImgIds` holds as the text of a JSON list of
   * integers ("[12,15]"); none when the text is absent or not such a list.
   */
  effectImgIdList(): Id[] | undefined {
    if (this.effectImgIds === undefined) {
      return undefined;
    }
    let parsed: unknown;
    try {
      parsed = parseLosslessJson(this.effectImgIds);
    } catch {
      return undefined;
    }
    const ids = z.array(z.union([z.int(), z.bigint()])).safeParse(parsed);
    return ids.success ? ids.data : undefined;
  }
}
