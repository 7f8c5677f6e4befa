import { makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { opt, out } from '../../../model/json_fields';

// Every key may be absent or null; a present value of another JSON type fails the whole record.
const text = z.nullish(z.string());

type Json = Record<string, unknown>;

const exampleSchema = z.object({
  headImage: text,
  beforeImage: text,
  afterImage: text,
  beforeName: text,
  afterName: text,
  desc: text,
});

/** One example of a ControlNet mode: its thumbnail and a before/after pair. */
export class ExampleList {
  /** Thumbnail, and the reference picture that choosing the example hands to the page. */
  headImage?: string;
  beforeImage?: string;
  afterImage?: string;
  beforeName?: string;
  afterName?: string;
  desc?: string;
  /** Local: the chosen example; never sent. */
  isSelected = false;

  constructor() {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): ExampleList {
    const d = exampleSchema.parse(json);
    const m = new ExampleList();
    m.headImage = opt(d.headImage);
    m.beforeImage = opt(d.beforeImage);
    m.afterImage = opt(d.afterImage);
    m.beforeName = opt(d.beforeName);
    m.afterName = opt(d.afterName);
    m.desc = opt(d.desc);
    return m;
  }

  toJson(): Json {
    return {
      headImage: out(this.headImage),
      beforeImage: out(this.beforeImage),
      afterImage: out(this.afterImage),
      beforeName: out(this.beforeName),
      afterName: out(this.afterName),
      desc: out(this.desc),
    };
  }
}

const alertSchema = z.object({
  title: text,
  titleDesc: text,
  exampleList: z.nullish(z.array(z.unknown())),
});

/** The help content of a ControlNet mode (its `configJson`). */
export class DrawAlertModel {
  title?: string;
  /** Shown above the thumbnails of the chooser. */
  titleDesc?: string;
  exampleList?: ExampleList[];

  /** Throws on a value of the wrong JSON type anywhere in the record or its examples. */
  static fromJson(json: unknown): DrawAlertModel {
    const d = alertSchema.parse(json);
    const m = new DrawAlertModel();
    m.title = opt(d.title);
    m.titleDesc = opt(d.titleDesc);
    m.exampleList =
      d.exampleList === null || d.exampleList === undefined
        ? undefined
        : d.exampleList.map(ExampleList.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = { title: out(this.title), titleDesc: out(this.titleDesc) };
    if (this.exampleList !== undefined) {
      json.exampleList = this.exampleList.map((e) => e.toJson());
    }
    return json;
  }
}
