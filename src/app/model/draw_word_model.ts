import { makeObservable, observable } from 'mobx';
import { f, JsonModel, listOf, observableListOf, withDefault } from './json_model';

// Every key may be absent or null; a present value of another JSON type fails the whole record.
// Ids may pass 2^53: the client parses them as bigint, so they take the lossless id type.
// A list the views follow (adds, removals, replacements) is an observable one.

/** What a style, a base model and a LoRA share. */
const modelCard = {
  drawType: f.num,
  exampleImgList: withDefault(f.texts, (): string[] => []),
  id: f.id,
  imgUrl: f.text,
  loraIconFlag: f.num,
  name: f.text,
  prompt: f.text,
  sort: f.num,
  status: f.num,
};

/** One style (easy forms) or base model (master forms). */
export class AiDrawArtStyleList extends JsonModel({ ...modelCard, mjModelId: f.id }) {
  /** Local: the chosen style; never sent. */
  isSelected = false;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable });
  }
}

/** One resolution of an aspect ratio; in the easy forms element 0 is standard and 1 HD. */
export class AiDrawResolutionList extends JsonModel({
  aspectRatioId: f.id,
  height: f.num,
  id: f.id,
  name: f.text,
  needMembers: f.num,
  status: f.num,
  width: f.num,
}) {}

/** One aspect ratio with its resolutions. */
export class AiDrawAspectRatioVoList extends JsonModel({
  aiDrawResolutionList: observableListOf(AiDrawResolutionList),
  aspectRatio: f.text,
  /** Width divided by height. */
  aspectRatioValue: f.num,
  id: f.id,
  imgUrl: f.text,
  status: f.num,
  title: f.text,
}) {
  /** Local: the chosen ratio; never sent. */
  isSelected = false;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable });
  }
}

/** One inspiration tag under a prompt box. */
export class AiDrawInspirationList extends JsonModel({
  cnDesc: f.text,
  createdAt: f.text,
  endTime: f.text,
  id: f.id,
  insType: f.num,
  /** Appended to the prompt box, after one blank, on tap. */
  prompt: f.text,
  promptType: f.num,
  startTime: f.text,
  status: f.num,
  title: f.text,
  updatedAt: f.text,
  weight: f.num,
}) {}

/** One ControlNet mode. */
export class ControlNetList extends JsonModel({
  model: f.text,
  module: f.text,
  name: f.text,
  /** JSON text of the mode's help dialog; parsed where it is shown. */
  configJson: f.text,
  controlNetId: f.id,
}) {}

/** One LoRA model offered by the master forms. */
export class LoraList extends JsonModel(modelCard) {
  /** Local: chosen (several may be); never sent. */
  isSelected = false;
  /** Local: the weight, moved in steps of 0.1 and sent by the page with one decimal; never written here. */
  weight = 0.7;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable, weight: observable });
  }
}

/** One sampler. */
export class SampleList extends JsonModel({ sampleId: f.id, sampleName: f.text }) {}

/** One category tab over the style grid. */
export class Tabs extends JsonModel({ id: f.id, tabName: f.text, tabType: f.num }) {}

/** One QR-code structure choice. */
export class QrCodeStructureVOS extends JsonModel({ imgUrl: f.text, type: f.num }) {
  /** Local: the chosen structure; never sent. */
  isSelected = false;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable });
  }
}

/** One Midjourney ratio choice. */
export class AiDrawMjRatios extends JsonModel({ aspectRatio: f.text, id: f.id, imgUrl: f.text }) {
  /** Local: the chosen ratio; never sent. */
  isSelected = false;

  constructor() {
    super();
    makeObservable(this, { isSelected: observable });
  }
}

/**
 * The settings of one generation page in one mode (GET /api/aiDraw/drawImgPage).
 * The Midjourney ratios are read only; they are not written back.
 */
export class DrawWordModel extends JsonModel(
  {
    aiDrawArtStyleList: observableListOf(AiDrawArtStyleList),
    aiDrawAspectRatioVoList: observableListOf(AiDrawAspectRatioVoList),
    aiDrawInspirationList: observableListOf(AiDrawInspirationList),
    /** Choices for the number of pictures; one button per element. */
    aiDrawNumList: withDefault(f.nums, (): number[] => []),
    controlNetList: observableListOf(ControlNetList),
    inspirationReverseList: observableListOf(AiDrawInspirationList),
    loraList: observableListOf(LoraList),
    // Sent as null while absent, unlike the other lists.
    sampleList: listOf(SampleList, { absent: 'null' }),
    tabs: observableListOf(Tabs),
    qrCodeStructureVOS: listOf(QrCodeStructureVOS),
    aiDrawMjRatios: listOf(AiDrawMjRatios),
    isShowHandPainting: f.bool,
  },
  { except: ['aiDrawMjRatios'] },
) {}
