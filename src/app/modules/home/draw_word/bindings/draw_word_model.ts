/*
 * Turns the JSON settings of a generation page into class instances and back.
 * `DrawWordModel.fromJson` checks the outer record with a zod schema and hands each list element
 * to the `fromJson` of its own class, which checks it with its own schema. Missing and null values
 * both become undefined, or an empty array for a few plain lists. Choices the user makes live on
 * the same instances as MobX observable fields, outside the schemas, so they are neither read from
 * JSON nor written by `toJson`.
 */
import { makeObservable, observable, type IObservableArray } from 'mobx';
import { z } from 'zod';
import { opt, out } from '../../../../model/json_fields';
// Ids may pass 2^53: the client parses them as bigint, which a number schema would refuse.
import { f, type Id } from '../../../../model/json_model';

// Every key may be absent or null; a present value of another JSON type fails the whole record.
const num = z.number().nullish();
const text = z.string().nullish();
const bool = z.boolean().nullish();
/**
 * Checks just that the value is an array; the elements are checked later, by the class that parses
 * them.
 */
const list = z.array(z.unknown()).nullish();
/**
 * One element that is not a string, null included, fails the record.
 */
const texts = z.array(z.string()).nullish();

type Json = Record<string, unknown>;

/** Absent fields go out as null. */

/** A present key gives a new list, one item per element in order; an absent key leaves none. */
function items<T>(raw: unknown[] | null | undefined, parse: (json: unknown) => T): T[] | undefined {
  // An empty array gives an empty list, not undefined. The static `fromJson` methods can be passed
  // here unbound because they name their class instead of using `this`; the index that `map` also
  // passes is ignored. If one element throws, no list is returned.
  return raw === null || raw === undefined ? undefined : raw.map(parse);
}

/** Same as `items`, as a shallow observable list so the views follow adds, removals and replacements. */
function observableItems<T>(
  raw: unknown[] | null | undefined,
  parse: (json: unknown) => T,
): IObservableArray<T> | undefined {
  // With `deep: false` the list tracks its membership and stores the elements as they are. Changes
  // inside an element are seen only through the fields which that element's class makes
  // observable.
  const parsed = items(raw, parse);
  return parsed === undefined ? undefined : observable.array(parsed, { deep: false });
}

/**
 * zod drops keys that are not listed, so a new server field must be added here, as a class field,
 * in `fromJson` and in `toJson` before it can pass through.
 */
const artStyleSchema = z.object({
  drawType: num,
  exampleImgList: texts,
  id: f.id,
  imgUrl: text,
  loraIconFlag: num,
  name: text,
  prompt: text,
  sort: num,
  status: num,
  mjModelId: f.id,
});

/** One style (easy forms) or base model (master forms). */
export class AiDrawArtStyleList {
  /**
   * The fields read from JSON are plain. Changing one after a view has drawn it does not cause a
   * redraw.
   */
  drawType?: number;
  exampleImgList: string[] = [];
  id?: Id;
  imgUrl?: string;
  loraIconFlag?: number;
  name?: string;
  prompt?: string;
  sort?: number;
  status?: number;
  mjModelId?: Id;
  /** Local: the chosen style; never sent. */
  isSelected = false;

  constructor() {
    // Field initialisers run before the constructor body, so `isSelected` already exists when MobX
    // annotates it.
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): AiDrawArtStyleList {
    // Throws before an instance exists, so a caller does not get a half-filled style.
    const d = artStyleSchema.parse(json);
    // A parsed style starts unselected even if the JSON has an `isSelected` key, since the schema
    // drops it. After loading a list, someone has to mark the choice again.
    const m = new AiDrawArtStyleList();
    m.drawType = opt(d.drawType);
    // Missing or null becomes an empty array, so readers can loop without a check; `toJson` then
    // writes [] where other missing fields become null.
    m.exampleImgList = d.exampleImgList ?? [];
    m.id = opt(d.id);
    m.imgUrl = opt(d.imgUrl);
    m.loraIconFlag = opt(d.loraIconFlag);
    m.name = opt(d.name);
    m.prompt = opt(d.prompt);
    m.sort = opt(d.sort);
    m.status = opt(d.status);
    m.mjModelId = opt(d.mjModelId);
    return m;
  }

  toJson(): Json {
    // The example list is handed over as the same array, not a copy, so changing it in the result
    // changes this style too.
    return {
      drawType: out(this.drawType),
      exampleImgList: this.exampleImgList,
      id: out(this.id),
      imgUrl: out(this.imgUrl),
      loraIconFlag: out(this.loraIconFlag),
      name: out(this.name),
      prompt: out(this.prompt),
      sort: out(this.sort),
      status: out(this.status),
      mjModelId: out(this.mjModelId),
    };
  }
}

const resolutionSchema = z.object({
  aspectRatioId: f.id,
  height: num,
  id: f.id,
  name: text,
  needMembers: num,
  status: num,
  width: num,
});

/** One resolution of an aspect ratio; in the easy forms element 0 is standard and 1 HD. */
export class AiDrawResolutionList {
  /**
   * This class has no observable field and no choice flag; which resolution is in force follows
   * from its position in the ratio's list. Keep the server's order: in the draw-word tests quality
   * 0 of the first ratio sends id 11 and quality 1 sends id 12.
   */
  aspectRatioId?: Id;
  height?: number;
  id?: Id;
  name?: string;
  needMembers?: number;
  status?: number;
  width?: number;

  static fromJson(json: unknown): AiDrawResolutionList {
    const d = resolutionSchema.parse(json);
    const m = new AiDrawResolutionList();
    m.aspectRatioId = opt(d.aspectRatioId);
    m.height = opt(d.height);
    m.id = opt(d.id);
    m.name = opt(d.name);
    m.needMembers = opt(d.needMembers);
    m.status = opt(d.status);
    m.width = opt(d.width);
    return m;
  }

  toJson(): Json {
    return {
      aspectRatioId: out(this.aspectRatioId),
      height: out(this.height),
      id: out(this.id),
      name: out(this.name),
      needMembers: out(this.needMembers),
      status: out(this.status),
      width: out(this.width),
    };
  }
}

const aspectRatioSchema = z.object({
  aiDrawResolutionList: list,
  aspectRatio: text,
  aspectRatioValue: num,
  id: f.id,
  imgUrl: text,
  status: num,
  title: text,
});

/** One aspect ratio with its resolutions. */
export class AiDrawAspectRatioVoList {
  /**
   * Undefined means the key was missing or null, and an empty list means the server sent [].
   * `toJson` keeps the two apart.
   */
  aiDrawResolutionList?: IObservableArray<AiDrawResolutionList>;
  aspectRatio?: string;
  /** Width divided by height. */
  aspectRatioValue?: number;
  id?: Id;
  imgUrl?: string;
  status?: number;
  title?: string;
  /** Local: the chosen ratio; never sent. */
  isSelected = false;

  constructor() {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): AiDrawAspectRatioVoList {
    const d = aspectRatioSchema.parse(json);
    const m = new AiDrawAspectRatioVoList();
    // Resolutions are parsed inside their ratio, so one bad width fails the ratio and, through it,
    // the whole settings record.
    m.aiDrawResolutionList = observableItems(d.aiDrawResolutionList, AiDrawResolutionList.fromJson);
    m.aspectRatio = opt(d.aspectRatio);
    m.aspectRatioValue = opt(d.aspectRatioValue);
    m.id = opt(d.id);
    m.imgUrl = opt(d.imgUrl);
    m.status = opt(d.status);
    m.title = opt(d.title);
    return m;
  }

  toJson(): Json {
    const json: Json = {};
    // A missing list leaves its key out, while a missing scalar below is written as null. A list
    // that arrived as null is therefore also left out on the way back.
    if (this.aiDrawResolutionList !== undefined) {
      json.aiDrawResolutionList = this.aiDrawResolutionList.map((r) => r.toJson());
    }
    json.aspectRatio = out(this.aspectRatio);
    json.aspectRatioValue = out(this.aspectRatioValue);
    json.id = out(this.id);
    json.imgUrl = out(this.imgUrl);
    json.status = out(this.status);
    json.title = out(this.title);
    return json;
  }
}

/**
 * The times are kept as text and are not parsed, so a malformed date passes this schema.
 */
const inspirationSchema = z.object({
  cnDesc: text,
  createdAt: text,
  endTime: text,
  id: f.id,
  insType: num,
  prompt: text,
  promptType: num,
  startTime: text,
  status: num,
  title: text,
  updatedAt: text,
  weight: num,
});

/** One inspiration tag under a prompt box. */
export class AiDrawInspirationList {
  cnDesc?: string;
  createdAt?: string;
  endTime?: string;
  id?: Id;
  insType?: number;
  /** Appended to the prompt box, after one blank, on tap. */
  prompt?: string;
  promptType?: number;
  startTime?: string;
  status?: number;
  title?: string;
  updatedAt?: string;
  weight?: number;

  /**
   * Serves both tag lists of `DrawWordModel`, `aiDrawInspirationList` and
   * `inspirationReverseList`, so a change here affects both.
   */
  static fromJson(json: unknown): AiDrawInspirationList {
    const d = inspirationSchema.parse(json);
    const m = new AiDrawInspirationList();
    m.cnDesc = opt(d.cnDesc);
    m.createdAt = opt(d.createdAt);
    m.endTime = opt(d.endTime);
    m.id = opt(d.id);
    m.insType = opt(d.insType);
    m.prompt = opt(d.prompt);
    m.promptType = opt(d.promptType);
    m.startTime = opt(d.startTime);
    m.status = opt(d.status);
    m.title = opt(d.title);
    m.updatedAt = opt(d.updatedAt);
    m.weight = opt(d.weight);
    return m;
  }

  toJson(): Json {
    return {
      cnDesc: out(this.cnDesc),
      createdAt: out(this.createdAt),
      endTime: out(this.endTime),
      id: out(this.id),
      insType: out(this.insType),
      prompt: out(this.prompt),
      promptType: out(this.promptType),
      startTime: out(this.startTime),
      status: out(this.status),
      title: out(this.title),
      updatedAt: out(this.updatedAt),
      weight: out(this.weight),
    };
  }
}

/**
 * `configJson` is checked as a string only; broken JSON inside it passes here and shows up where
 * the text is parsed.
 */
const controlNetSchema = z.object({
  model: text,
  module: text,
  name: text,
  configJson: text,
  controlNetId: f.id,
});

/** One ControlNet mode. */
export class ControlNetList {
  /**
   * There is no choice flag: the mode is chosen by its index in the list. In the draw-word tests
   * index 1 sends `controlNetId` 2, so reordering the list changes what an index means.
   */
  model?: string;
  module?: string;
  name?: string;
  /** JSON text of the mode's help dialog; parsed where it is shown. */
  configJson?: string;
  controlNetId?: Id;

  static fromJson(json: unknown): ControlNetList {
    const d = controlNetSchema.parse(json);
    const m = new ControlNetList();
    m.model = opt(d.model);
    m.module = opt(d.module);
    m.name = opt(d.name);
    m.configJson = opt(d.configJson);
    m.controlNetId = opt(d.controlNetId);
    return m;
  }

  toJson(): Json {
    return {
      model: out(this.model),
      module: out(this.module),
      name: out(this.name),
      configJson: out(this.configJson),
      controlNetId: out(this.controlNetId),
    };
  }
}

const loraSchema = z.object({
  drawType: num,
  exampleImgList: texts,
  id: f.id,
  imgUrl: text,
  loraIconFlag: num,
  name: text,
  prompt: text,
  sort: num,
  status: num,
});

/** One LoRA model offered by the master forms. */
export class LoraList {
  drawType?: number;
  exampleImgList: string[] = [];
  id?: Id;
  imgUrl?: string;
  loraIconFlag?: number;
  name?: string;
  prompt?: string;
  sort?: number;
  status?: number;
  /** Local: chosen (several may be); never sent. */
  isSelected = false;
  /** Local: the weight, moved in steps of 0.1 and sent by the page with one decimal; never written here. */
  weight = 0.7;

  constructor() {
    // Both fields change while the form is open, so both must be observable for the views to
    // follow. The first marks the model as chosen, the second moves its weight.
    makeObservable(this, { isSelected: observable, weight: observable });
  }

  static fromJson(json: unknown): LoraList {
    const d = loraSchema.parse(json);
    // Each parse starts again at unselected and 0.7, because the schema knows neither key. In the
    // draw-word tests a weight stepped up once is sent as "0.8" and an untouched one as "0.7".
    const m = new LoraList();
    m.drawType = opt(d.drawType);
    m.exampleImgList = d.exampleImgList ?? [];
    m.id = opt(d.id);
    m.imgUrl = opt(d.imgUrl);
    m.loraIconFlag = opt(d.loraIconFlag);
    m.name = opt(d.name);
    m.prompt = opt(d.prompt);
    m.sort = opt(d.sort);
    m.status = opt(d.status);
    return m;
  }

  toJson(): Json {
    return {
      drawType: out(this.drawType),
      exampleImgList: this.exampleImgList,
      id: out(this.id),
      imgUrl: out(this.imgUrl),
      loraIconFlag: out(this.loraIconFlag),
      name: out(this.name),
      prompt: out(this.prompt),
      sort: out(this.sort),
      status: out(this.status),
    };
  }
}

const sampleSchema = z.object({ sampleId: f.id, sampleName: text });

/** One sampler. */
export class SampleList {
  /**
   * Like the ControlNet modes, a sampler is picked by index and carries no flag: `samplerIndex` 1
   * sends `sampleId` 2 in the draw-word tests.
   */
  sampleId?: Id;
  sampleName?: string;

  static fromJson(json: unknown): SampleList {
    const d = sampleSchema.parse(json);
    const m = new SampleList();
    m.sampleId = opt(d.sampleId);
    m.sampleName = opt(d.sampleName);
    return m;
  }

  toJson(): Json {
    return { sampleId: out(this.sampleId), sampleName: out(this.sampleName) };
  }
}

const tabsSchema = z.object({ id: f.id, tabName: text, tabType: num });

/** One category tab over the style grid. */
export class Tabs {
  id?: Id;
  tabName?: string;
  tabType?: number;

  static fromJson(json: unknown): Tabs {
    const d = tabsSchema.parse(json);
    const m = new Tabs();
    m.id = opt(d.id);
    m.tabName = opt(d.tabName);
    m.tabType = opt(d.tabType);
    return m;
  }

  toJson(): Json {
    return { id: out(this.id), tabName: out(this.tabName), tabType: out(this.tabType) };
  }
}

const qrStructureSchema = z.object({ imgUrl: text, type: num });

/** One QR-code structure choice. */
export class QrCodeStructureVOS {
  imgUrl?: string;
  type?: number;
  /** Local: the chosen structure; never sent. */
  isSelected = false;

  constructor() {
    // Just the choice is observable; the picture and type stay as parsed.
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): QrCodeStructureVOS {
    const d = qrStructureSchema.parse(json);
    const m = new QrCodeStructureVOS();
    m.imgUrl = opt(d.imgUrl);
    m.type = opt(d.type);
    return m;
  }

  toJson(): Json {
    return { imgUrl: out(this.imgUrl), type: out(this.type) };
  }
}

const mjRatioSchema = z.object({ aspectRatio: text, id: f.id, imgUrl: text });

/** One Midjourney ratio choice. */
export class AiDrawMjRatios {
  aspectRatio?: string;
  id?: Id;
  imgUrl?: string;
  /** Local: the chosen ratio; never sent. */
  isSelected = false;

  constructor() {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): AiDrawMjRatios {
    const d = mjRatioSchema.parse(json);
    const m = new AiDrawMjRatios();
    m.aspectRatio = opt(d.aspectRatio);
    m.id = opt(d.id);
    m.imgUrl = opt(d.imgUrl);
    return m;
  }

  toJson(): Json {
    return { aspectRatio: out(this.aspectRatio), id: out(this.id), imgUrl: out(this.imgUrl) };
  }
}

/**
 * Most lists are left as unknown elements for their own classes to check. `aiDrawNumList` has no
 * class, so its numbers are checked here, and a null among them fails the record.
 */
const drawWordSchema = z.object({
  aiDrawArtStyleList: list,
  aiDrawAspectRatioVoList: list,
  aiDrawInspirationList: list,
  aiDrawNumList: z.array(z.number()).nullish(),
  controlNetList: list,
  inspirationReverseList: list,
  loraList: list,
  sampleList: list,
  tabs: list,
  qrCodeStructureVOS: list,
  aiDrawMjRatios: list,
  isShowHandPainting: bool,
});

/** The settings of one generation page in one mode (GET /api/aiDraw/drawImgPage). */
export class DrawWordModel {
  /**
   * The list properties themselves are not observable, only the contents of the observable lists.
   * To have views follow, change such a list in place; assigning a new list to the property goes
   * unnoticed.
   */
  aiDrawArtStyleList?: IObservableArray<AiDrawArtStyleList>;
  aiDrawAspectRatioVoList?: IObservableArray<AiDrawAspectRatioVoList>;
  aiDrawInspirationList?: IObservableArray<AiDrawInspirationList>;
  /** Choices for the number of pictures; one button per element. */
  aiDrawNumList: number[] = [];
  controlNetList?: IObservableArray<ControlNetList>;
  inspirationReverseList?: IObservableArray<AiDrawInspirationList>;
  loraList?: IObservableArray<LoraList>;
  /**
   * A plain array, like the QR structures and the Midjourney ratios below: adding or removing
   * elements does not notify views.
   */
  sampleList?: SampleList[];
  tabs?: IObservableArray<Tabs>;
  qrCodeStructureVOS?: QrCodeStructureVOS[];
  aiDrawMjRatios?: AiDrawMjRatios[];
  isShowHandPainting?: boolean;

  /** Throws on a value of the wrong JSON type anywhere in the record or its items. */
  static fromJson(json: unknown): DrawWordModel {
    // The outer record is checked first, then the lists one after another. The first failure
    // throws, so a model is returned complete or not at all.
    const d = drawWordSchema.parse(json);
    const m = new DrawWordModel();
    m.aiDrawArtStyleList = observableItems(d.aiDrawArtStyleList, AiDrawArtStyleList.fromJson);
    m.aiDrawAspectRatioVoList = observableItems(d.aiDrawAspectRatioVoList, AiDrawAspectRatioVoList.fromJson);
    m.aiDrawInspirationList = observableItems(d.aiDrawInspirationList, AiDrawInspirationList.fromJson);
    // Missing or null gives an empty array, which means no count buttons.
    m.aiDrawNumList = d.aiDrawNumList ?? [];
    m.controlNetList = observableItems(d.controlNetList, ControlNetList.fromJson);
    m.inspirationReverseList = observableItems(d.inspirationReverseList, AiDrawInspirationList.fromJson);
    m.loraList = observableItems(d.loraList, LoraList.fromJson);
    m.sampleList = items(d.sampleList, SampleList.fromJson);
    m.tabs = observableItems(d.tabs, Tabs.fromJson);
    m.qrCodeStructureVOS = items(d.qrCodeStructureVOS, QrCodeStructureVOS.fromJson);
    m.aiDrawMjRatios = items(d.aiDrawMjRatios, AiDrawMjRatios.fromJson);
    // Stays undefined when the server leaves it out, so a reader must decide what that means; the
    // light-and-shadow view compares with true and hides hand drawing.
    m.isShowHandPainting = opt(d.isShowHandPainting);
    return m;
  }

  /** The Midjourney ratios are read only; they are not written back. */
  toJson(): Json {
    // Built key by key so that a missing observable list can be left out instead of being written
    // as null.
    const json: Json = {};
    if (this.aiDrawArtStyleList !== undefined) {
      json.aiDrawArtStyleList = this.aiDrawArtStyleList.map((e) => e.toJson());
    }
    if (this.aiDrawAspectRatioVoList !== undefined) {
      json.aiDrawAspectRatioVoList = this.aiDrawAspectRatioVoList.map((e) => e.toJson());
    }
    if (this.aiDrawInspirationList !== undefined) {
      json.aiDrawInspirationList = this.aiDrawInspirationList.map((e) => e.toJson());
    }
    // A copy, so changing the result leaves the model alone. The key is written even when the
    // array is empty.
    json.aiDrawNumList = [...this.aiDrawNumList];
    if (this.controlNetList !== undefined) {
      json.controlNetList = this.controlNetList.map((e) => e.toJson());
    }
    if (this.inspirationReverseList !== undefined) {
      json.inspirationReverseList = this.inspirationReverseList.map((e) => e.toJson());
    }
    if (this.loraList !== undefined) {
      json.loraList = this.loraList.map((e) => e.toJson());
    }
    // Unlike the lists around it, a missing sampler list is written as null instead of being left
    // out.
    json.sampleList = this.sampleList === undefined ? null : this.sampleList.map((e) => e.toJson());
    if (this.tabs !== undefined) {
      json.tabs = this.tabs.map((e) => e.toJson());
    }
    if (this.qrCodeStructureVOS !== undefined) {
      json.qrCodeStructureVOS = this.qrCodeStructureVOS.map((e) => e.toJson());
    }
    json.isShowHandPainting = out(this.isShowHandPainting);
    return json;
  }
}
