import { makeObservable, observable } from 'mobx';
import { f, JsonModel, listOf, modelOf } from './json_model';

// Ids and seeds can exceed 2^53: they are kept lossless (`f.id`, see `Id`).

/** One picture of a generation request. */
export class DrawImgList extends JsonModel({
  id: f.id,
  reqId: f.id,
  userId: f.id,
  imgUrl: f.text,
  originImgUrl: f.any,
  status: f.num,
  type: f.num,
  aiDrawReqVo: f.any,
  width: f.num,
  height: f.num,
  likeNum: f.num,
  hasLike: f.any,
  queueStatus: f.any,
  waitTime: f.any,
  shareStatus: f.num,
  auditDesc: f.any,
  drawTime: f.any,
  modeType: f.any,
  resolutionName: f.any,
  steps: f.any,
  seed: f.id,
  denoisingStrength: f.any,
  cfgScale: f.any,
  positivePrompt: f.any,
  negativePrompt: f.any,
  controlNetId: f.any,
  controlNetName: f.any,
  controlNetImg: f.any,
  samplerName: f.any,
  sampleId: f.any,
  loraString: f.any,
  reqData: f.any,
  resolutionId: f.any,
  hdWidth: f.num,
  hdHeight: f.num,
  hdRemastered: f.bool,
  loraList: f.any,
  artStyleId: f.any,
}) {
  /** 0 not answered, 1 shared, 2 declined; local, never sent. */
  isShare = 0;
  /** Single-choice mark of the companion photo page; local, never sent. */
  isSelect = false;

  constructor() {
    super();
    makeObservable(this, { isShare: observable, isSelect: observable });
  }
}

/** The generation request the pictures belong to. */
export class Data extends JsonModel({
  id: f.any,
  reqData: f.any,
  userId: f.any,
  createdAt: f.any,
  status: f.any,
  type: f.any,
  sampleId: f.any,
  prompt: f.text,
  imgUrl: f.any,
  maskImgUrl: f.any,
  mixImgUrl: f.any,
  drawImgList: listOf(DrawImgList),
  artStyleName: f.text,
  resolutionDesc: f.text,
  creatorRate: f.any,
}) {}

/** Progress codes of a job. */
export const ProgressCode = {
  nothing: 1000000,
  done: 1000001,
  failed: 1000002,
  drawing: 1000003,
  queued: 1000004,
} as const;

/** The progress answer of a job. */
export class DrawProgressModel extends JsonModel({
  code: f.num,
  msg: f.text,
  waitTime: f.num,
  data: modelOf(Data),
  drawTime: f.text,
  type: f.num,
  hdRemastered: f.bool,
  originImgUrl: f.text,
  modeType: f.num,
  resolutionName: f.text,
  steps: f.num,
  denoisingStrength: f.num,
  positivePrompt: f.text,
  negativePrompt: f.text,
  controlNetId: f.any,
  controlNetName: f.any,
  controlNetImg: f.any,
  samplerName: f.any,
  loraString: f.text,
  artStyleName: f.text,
  qrCodeContent: f.text,
}) {}
