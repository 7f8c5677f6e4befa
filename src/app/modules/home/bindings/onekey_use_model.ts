import { f, JsonModel, listOf } from '../../../model/json_model';

/** One LoRA of a reused work, with the weight it used. */
export class LoraSelect extends JsonModel({
  loraModelId: f.id,
  loraModelName: f.text,
  loraModelValue: f.num,
}) {}

/** One ControlNet setting of a reused work. */
export class ControlNets extends JsonModel({ controlNetId: f.num, controlNetImg: f.text }) {}

/** The generation parameters of an existing work or goods (POST /api/aiDraw/oneClickUse). */
export class OnekeyUseModel extends JsonModel({
  artStyleId: f.id,
  batchSize: f.num,
  cfgScale: f.num,
  /** The pages read the first entry. */
  controlNets: listOf(ControlNets),
  height: f.num,
  loraSelect: listOf(LoraSelect),
  /** 1: master form. */
  modeType: f.num,
  negativePrompt: f.text,
  /** Midjourney weirdness. */
  odd: f.num,
  prompt: f.text,
  /** Midjourney random artistry. */
  randomArtistry: f.num,
  /** Matches `AiDrawMjRatios.id`. */
  rationId: f.num,
  /** Midjourney quality: 1 standard, 2 HD. */
  resolutionType: f.num,
  sampleId: f.num,
  /** 64-bit on the service: a bigint past 2^53, so reuse sends back the digits it was given. */
  seed: f.id,
  steps: f.num,
  tabId: f.num,
  width: f.num,
}) {}
