/*
 * Turns the JSON progress answer of a drawing job into model objects and back.
 * `DrawProgressModel.fromJson` checks the top level and passes `data` to `Data.fromJson`, which
 * passes each picture to `DrawImgList.fromJson`; a wrong type at any of these levels throws, so
 * the caller gets a whole model or none. Null and absent values both end as undefined, and
 * `toJson` writes them as null, except `data` and `drawImgList`, which it leaves out. Schemas,
 * fields and `toJson` list the keys separately and must be changed together.
 */
import { makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { opt } from '../../../../model/json_fields';
import { idSchema, type Id } from '../../../../model/json_model';

/** Ids and seeds can exceed 2^53: they are kept lossless (see `Id`). */
export type IdValue = Id;

// A missing key and JSON null both read as none; any other JSON type than the
// key's own fails the whole record.
const num = z.nullish(z.number());
const str = z.nullish(z.string());
const bool = z.nullish(z.boolean());
/**
 * Accepts every JSON value, null included, so a key declared with it cannot fail the record. The
 * price is a field typed `unknown`, which a reader has to check before use.
 */
const any = z.optional(z.unknown());
const id = z.nullish(idSchema);

/**
 * Its keys drive the loop in `DrawImgList.fromJson`. The compiler rejects a key the class does not
 * have, but a class field not listed here is simply never filled, because the parse drops keys it
 * does not know.
 */
const imgSchema = z.object({
  id,
  reqId: id,
  userId: id,
  imgUrl: str,
  originImgUrl: any,
  status: num,
  type: num,
  aiDrawReqVo: any,
  width: num,
  height: num,
  likeNum: num,
  hasLike: any,
  queueStatus: any,
  waitTime: any,
  shareStatus: num,
  auditDesc: any,
  drawTime: any,
  modeType: any,
  resolutionName: any,
  steps: any,
  seed: id,
  denoisingStrength: any,
  cfgScale: any,
  positivePrompt: any,
  negativePrompt: any,
  controlNetId: any,
  controlNetName: any,
  controlNetImg: any,
  samplerName: any,
  sampleId: any,
  loraString: any,
  reqData: any,
  resolutionId: any,
  hdWidth: num,
  hdHeight: num,
  hdRemastered: bool,
  loraList: any,
  artStyleId: any,
});

/** One picture of a generation request. */
export class DrawImgList {
  id?: IdValue;
  reqId?: IdValue;
  userId?: IdValue;
  imgUrl?: string;
  /**
   * Fields typed `unknown` hold whatever the answer carried, be it text, number or object.
   */
  originImgUrl?: unknown;
  status?: number;
  type?: number;
  aiDrawReqVo?: unknown;
  width?: number;
  height?: number;
  likeNum?: number;
  hasLike?: unknown;
  queueStatus?: unknown;
  waitTime?: unknown;
  shareStatus?: number;
  auditDesc?: unknown;
  drawTime?: unknown;
  modeType?: unknown;
  resolutionName?: unknown;
  steps?: unknown;
  seed?: IdValue;
  denoisingStrength?: unknown;
  cfgScale?: unknown;
  positivePrompt?: unknown;
  negativePrompt?: unknown;
  controlNetId?: unknown;
  controlNetName?: unknown;
  controlNetImg?: unknown;
  samplerName?: unknown;
  sampleId?: unknown;
  loraString?: unknown;
  reqData?: unknown;
  resolutionId?: unknown;
  hdWidth?: number;
  hdHeight?: number;
  hdRemastered?: boolean;
  loraList?: unknown;
  artStyleId?: unknown;

  /** 0 not answered, 1 shared, 2 declined; local, never sent. */
  isShare = 0;
  /** Single-choice mark of the companion photo page; local, never sent. */
  isSelect = false;

  /**
   * Just the two local marks are observed; writing a parsed field later redraws nothing by itself.
   * The call stands in the constructor because the field initialisers have to run before MobX can
   * take the fields over.
   */
  constructor() {
    makeObservable(this, { isShare: observable, isSelect: observable });
  }

  /** Throws when a key has the wrong JSON type. */
  static fromJson(json: unknown): DrawImgList {
    // Parsed in full before the model is created, so a throw leaves no half-filled object behind.
    const d = imgSchema.parse(json);
    const m = new DrawImgList();
    // Walks the schema's keys and not those of the answer, so a key the answer lacks is still
    // assigned, as undefined. `Object.keys` is typed as plain strings, hence the cast.
    for (const key of Object.keys(imgSchema.shape) as (keyof typeof d)[]) {
      assign(m, key, d[key]);
    }
    return m;
  }

  /**
   * Writes each parsed key, with null for none: a picture read from {"likeNum":0} gives likeNum 0
   * and null everywhere else. `??` matters here, since `||` would turn 0, false and '' into null
   * too.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      reqId: this.reqId ?? null,
      userId: this.userId ?? null,
      imgUrl: this.imgUrl ?? null,
      originImgUrl: this.originImgUrl ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      aiDrawReqVo: this.aiDrawReqVo ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      likeNum: this.likeNum ?? null,
      hasLike: this.hasLike ?? null,
      queueStatus: this.queueStatus ?? null,
      waitTime: this.waitTime ?? null,
      shareStatus: this.shareStatus ?? null,
      auditDesc: this.auditDesc ?? null,
      drawTime: this.drawTime ?? null,
      modeType: this.modeType ?? null,
      resolutionName: this.resolutionName ?? null,
      steps: this.steps ?? null,
      seed: this.seed ?? null,
      denoisingStrength: this.denoisingStrength ?? null,
      cfgScale: this.cfgScale ?? null,
      positivePrompt: this.positivePrompt ?? null,
      negativePrompt: this.negativePrompt ?? null,
      controlNetId: this.controlNetId ?? null,
      controlNetName: this.controlNetName ?? null,
      controlNetImg: this.controlNetImg ?? null,
      samplerName: this.samplerName ?? null,
      sampleId: this.sampleId ?? null,
      loraString: this.loraString ?? null,
      reqData: this.reqData ?? null,
      resolutionId: this.resolutionId ?? null,
      hdWidth: this.hdWidth ?? null,
      hdHeight: this.hdHeight ?? null,
      hdRemastered: this.hdRemastered ?? null,
      loraList: this.loraList ?? null,
      artStyleId: this.artStyleId ?? null,
    };
  }
}

// Writes one parsed key onto the model; the schema and the class share their key names.
function assign<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | null | undefined,
): void {
  // `K` ties the value to the key's own type. The cast is needed because the compiler cannot see
  // that a generic field accepts undefined, which is what null turns into here.
  target[key] = opt(value) as T[K];
}

/**
 * Apart from the picture list, `prompt`, `artStyleName` and `resolutionDesc`, the values are taken
 * unchecked, so an unexpected type in, say, `id` does not reject the answer.
 */
const dataSchema = z.object({
  id: any,
  reqData: any,
  userId: any,
  createdAt: any,
  status: any,
  type: any,
  sampleId: any,
  prompt: str,
  imgUrl: any,
  maskImgUrl: any,
  mixImgUrl: any,
  // Elements are checked to be objects here and parsed by DrawImgList itself.
  drawImgList: z.nullish(z.array(z.record(z.string(), z.unknown()))),
  artStyleName: str,
  resolutionDesc: str,
  creatorRate: any,
});

/** The generation request the pictures belong to. */
export class Data {
  id?: unknown;
  reqData?: unknown;
  userId?: unknown;
  createdAt?: unknown;
  status?: unknown;
  type?: unknown;
  sampleId?: unknown;
  prompt?: string;
  imgUrl?: unknown;
  maskImgUrl?: unknown;
  mixImgUrl?: unknown;
  /**
   * Undefined when the answer had no list or null; an empty list stays an empty list.
   */
  drawImgList?: DrawImgList[];
  artStyleName?: string;
  resolutionDesc?: string;
  creatorRate?: unknown;

  /**
   * Copies key by key, without the loop used for pictures, so a new key needs a line here as well
   * as in the schema, the fields and `toJson`.
   */
  static fromJson(json: unknown): Data {
    const d = dataSchema.parse(json);
    const m = new Data();
    m.id = d.id ?? undefined;
    m.reqData = d.reqData ?? undefined;
    m.userId = d.userId ?? undefined;
    m.createdAt = d.createdAt ?? undefined;
    m.status = d.status ?? undefined;
    m.type = d.type ?? undefined;
    m.sampleId = d.sampleId ?? undefined;
    m.prompt = opt(d.prompt);
    m.imgUrl = d.imgUrl ?? undefined;
    m.maskImgUrl = d.maskImgUrl ?? undefined;
    m.mixImgUrl = d.mixImgUrl ?? undefined;
    // The second check of each element: [1] already failed in the schema above, while
    // [{"width":"x"}] passes there and throws here. One bad picture therefore rejects the whole
    // answer.
    m.drawImgList = d.drawImgList ? d.drawImgList.map((e) => DrawImgList.fromJson(e)) : undefined;
    m.artStyleName = opt(d.artStyleName);
    m.resolutionDesc = opt(d.resolutionDesc);
    m.creatorRate = d.creatorRate ?? undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      reqData: this.reqData ?? null,
      userId: this.userId ?? null,
      createdAt: this.createdAt ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      sampleId: this.sampleId ?? null,
      prompt: this.prompt ?? null,
      imgUrl: this.imgUrl ?? null,
      maskImgUrl: this.maskImgUrl ?? null,
      mixImgUrl: this.mixImgUrl ?? null,
    };
    // An empty list is truthy and is written as []; just an undefined one is left out. Adding the
    // key at this point keeps the output in the schema's key order.
    if (this.drawImgList) {
      out.drawImgList = this.drawImgList.map((e) => e.toJson());
    }
    out.artStyleName = this.artStyleName ?? null;
    out.resolutionDesc = this.resolutionDesc ?? null;
    out.creatorRate = this.creatorRate ?? null;
    return out;
  }
}

/**
 * `data` is let through unchecked at this level because `Data.fromJson` checks it with a schema of
 * its own.
 */
const progressSchema = z.object({
  code: num,
  msg: str,
  waitTime: num,
  data: any,
  drawTime: str,
  type: num,
  hdRemastered: bool,
  originImgUrl: str,
  modeType: num,
  resolutionName: str,
  steps: num,
  denoisingStrength: num,
  positivePrompt: str,
  negativePrompt: str,
  controlNetId: any,
  controlNetName: any,
  controlNetImg: any,
  samplerName: any,
  loraString: str,
  artStyleName: str,
  qrCodeContent: str,
});

/** Progress codes of a job. */
export const ProgressCode = {
  nothing: 1000000,
  done: 1000001,
  failed: 1000002,
  drawing: 1000003,
  queued: 1000004,
} as const;

/** The progress answer of a job. */
export class DrawProgressModel {
  /**
   * Any number passes the schema, so a code outside `ProgressCode` arrives here unchanged and the
   * reader has to allow for it.
   */
  code?: number;
  msg?: string;
  /**
   * Kept as sent: a fraction such as 7.8, a 0 or no value at all reaches the reader, who chooses
   * the rounding and the default.
   */
  waitTime?: number;
  data?: Data;
  drawTime?: string;
  type?: number;
  hdRemastered?: boolean;
  originImgUrl?: string;
  modeType?: number;
  resolutionName?: string;
  steps?: number;
  denoisingStrength?: number;
  positivePrompt?: string;
  negativePrompt?: string;
  controlNetId?: unknown;
  controlNetName?: unknown;
  controlNetImg?: unknown;
  samplerName?: unknown;
  loraString?: string;
  artStyleName?: string;
  qrCodeContent?: string;

  /** Throws when the answer is not an object or a key has the wrong JSON type. */
  static fromJson(json: unknown): DrawProgressModel {
    const d = progressSchema.parse(json);
    const m = new DrawProgressModel();
    m.code = opt(d.code);
    m.msg = opt(d.msg);
    m.waitTime = opt(d.waitTime);
    // Just undefined and null count as no data. Another falsy value, such as 0 or '', goes on to
    // `Data.fromJson` and throws there.
    m.data = d.data === undefined || d.data === null ? undefined : Data.fromJson(d.data);
    m.drawTime = opt(d.drawTime);
    m.type = opt(d.type);
    m.hdRemastered = opt(d.hdRemastered);
    m.originImgUrl = opt(d.originImgUrl);
    m.modeType = opt(d.modeType);
    m.resolutionName = opt(d.resolutionName);
    m.steps = opt(d.steps);
    m.denoisingStrength = opt(d.denoisingStrength);
    m.positivePrompt = opt(d.positivePrompt);
    m.negativePrompt = opt(d.negativePrompt);
    // The unchecked keys have null folded into undefined by `??`; false, 0 and '' are kept.
    m.controlNetId = d.controlNetId ?? undefined;
    m.controlNetName = d.controlNetName ?? undefined;
    m.controlNetImg = d.controlNetImg ?? undefined;
    m.samplerName = d.samplerName ?? undefined;
    m.loraString = opt(d.loraString);
    m.artStyleName = opt(d.artStyleName);
    m.qrCodeContent = opt(d.qrCodeContent);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      code: this.code ?? null,
      msg: this.msg ?? null,
      waitTime: this.waitTime ?? null,
    };
    // The `data` key is absent from the output, not null, when there is none; `fromJson` reads
    // both the same way.
    if (this.data) {
      out.data = this.data.toJson();
    }
    // Added after the optional `data` so that the keys come out in the schema's order.
    Object.assign(out, {
      drawTime: this.drawTime ?? null,
      type: this.type ?? null,
      hdRemastered: this.hdRemastered ?? null,
      originImgUrl: this.originImgUrl ?? null,
      modeType: this.modeType ?? null,
      resolutionName: this.resolutionName ?? null,
      steps: this.steps ?? null,
      denoisingStrength: this.denoisingStrength ?? null,
      positivePrompt: this.positivePrompt ?? null,
      negativePrompt: this.negativePrompt ?? null,
      controlNetId: this.controlNetId ?? null,
      controlNetName: this.controlNetName ?? null,
      controlNetImg: this.controlNetImg ?? null,
      samplerName: this.samplerName ?? null,
      loraString: this.loraString ?? null,
      artStyleName: this.artStyleName ?? null,
      qrCodeContent: this.qrCodeContent ?? null,
    });
    return out;
  }
}
