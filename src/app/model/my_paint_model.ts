import * as z from 'zod/mini';
import { f, JsonModel, listOf, modelOf, type Id, type ModelClass } from './json_model';

/**
 * Ids, request ids and seeds run past 2^53 on the service; the HTTP client
 * hands those over as bigint, so they stay exact here and go back as the same
 * digits. Any JSON number is taken as it is.
 */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

// The request and its pictures nest in each other: each names the other's class
// when it meets it, and the classes below declare the nested types.
const reqVoField = modelOf((): ModelClass => AiDrawReqVo);
const imgListField = listOf((): ModelClass => DrawImgList);

/** The keys of a picture, in the service's order, as a request lists them. */
const pictureShape = {
  id: idNum,
  reqId: idNum,
  userId: idNum,
  imgUrl: f.text,
  originImgUrl: f.text,
  status: f.num,
  type: f.num,
  aiDrawReqVo: reqVoField,
  width: f.num,
  height: f.num,
  likeNum: f.num,
  hasLike: f.bool,
  queueStatus: f.num,
  waitTime: f.num,
  shareStatus: f.num,
  auditDesc: f.text,
  drawTime: f.text,
  modeType: f.num,
  resolutionName: f.text,
  steps: f.num,
  seed: idNum,
  denoisingStrength: f.num,
  positivePrompt: f.text,
  negativePrompt: f.text,
  controlNetId: idNum,
  controlNetName: f.text,
  controlNetImg: f.text,
  samplerName: f.text,
  loraString: f.text,
  reqData: f.text,
  resolutionId: idNum,
  hdWidth: f.num,
  hdHeight: f.num,
  hdRemastered: f.bool,
};

/** One picture of a request, as the request lists them. */
export class DrawImgList extends JsonModel(pictureShape) {
  declare aiDrawReqVo?: AiDrawReqVo;
}

/** The generation request a picture belongs to. */
export class AiDrawReqVo extends JsonModel({
  id: idNum,
  reqData: f.text,
  userId: idNum,
  createdAt: f.text,
  status: f.num,
  type: f.num,
  sampleId: idNum,
  prompt: f.text,
  imgUrl: f.text,
  maskImgUrl: f.text,
  mixImgUrl: f.text,
  drawImgList: imgListField,
  artStyleName: f.text,
  resolutionDesc: f.text,
  creatorRate: f.num,
}) {
  declare drawImgList?: DrawImgList[];
}

// The list and the detail add the Midjourney keys (and cfgScale, which no page sends back).
const paintShape = {
  ...pictureShape,
  cfgScale: f.num,
  qrCodeContent: f.text,
  odd: f.num,
  randomArtistry: f.num,
  mjImgType: f.num,
  resolutionType: f.num,
  rationName: f.text,
};

/**
 * One picture the signed-in user generated, as the picture list, the detail
 * and the Midjourney save answer it. Filled once by parsing; the pages keep
 * the answers given on them beside it.
 */
// The written record leaves out the three keys no page sends back.
export class MyPaintModel extends JsonModel(paintShape, {
  except: ['cfgScale', 'randomArtistry', 'resolutionType'],
}) {
  declare aiDrawReqVo?: AiDrawReqVo;
}

/** Where a picture stands: 2 is done, 1 drawing, any other value (or none) queued. */
export type PaintState = 'done' | 'drawing' | 'queued';

export function paintState(record: { status?: number }): PaintState {
  if (record.status === 2) {
    return 'done';
  }
  return record.status === 1 ? 'drawing' : 'queued';
}

/** An id passed on to another page as an integer: a decimal number is truncated, a bigint is whole already. */
export function intId(value: number | bigint | undefined): Id | undefined {
  if (value === undefined) {
    return undefined;
  }
  return typeof value === 'bigint' ? value : Math.trunc(value);
}
