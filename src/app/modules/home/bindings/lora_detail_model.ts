import * as z from 'zod/mini';
import { opt, out } from '../../../model/json_fields';

// Every key may be absent or null; a present value of another JSON type fails the whole record.
const num = z.nullish(z.number());
const text = z.nullish(z.string());
// Seeds beyond 2^53 arrive as their decimal text (lossless parse of the answer); keep that text.
const seed = z.nullish(z.union([z.number(), z.string()]));
// `steps` is sent as a string; a service that sends the number is read as its text.
const stepsText = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((v) => (typeof v === 'number' ? String(v) : v)),
);

type Json = Record<string, unknown>;

const imgDetailsSchema = z.object({
  cfgScale: num,
  denoisingStrength: num,
  id: num,
  imgName: text,
  imgUrl: text,
  modelName: text,
  negativePrompt: text,
  prompt: text,
  samplingMethod: text,
  seed,
  steps: stepsText,
});

/** One example picture of a model with the parameters it was made with. */
export class ImgDetails {
  cfgScale?: number;
  denoisingStrength?: number;
  id?: number;
  imgName?: string;
  imgUrl?: string;
  modelName?: string;
  negativePrompt?: string;
  prompt?: string;
  samplingMethod?: string;
  seed?: number | string;
  steps?: string;

  static fromJson(json: unknown): ImgDetails {
    const d = imgDetailsSchema.parse(json);
    const m = new ImgDetails();
    m.cfgScale = opt(d.cfgScale);
    m.denoisingStrength = opt(d.denoisingStrength);
    m.id = opt(d.id);
    m.imgName = opt(d.imgName);
    m.imgUrl = opt(d.imgUrl);
    m.modelName = opt(d.modelName);
    m.negativePrompt = opt(d.negativePrompt);
    m.prompt = opt(d.prompt);
    m.samplingMethod = opt(d.samplingMethod);
    m.seed = opt(d.seed);
    m.steps = opt(d.steps);
    return m;
  }

  toJson(): Json {
    return {
      cfgScale: out(this.cfgScale),
      denoisingStrength: out(this.denoisingStrength),
      id: out(this.id),
      imgName: out(this.imgName),
      imgUrl: out(this.imgUrl),
      modelName: out(this.modelName),
      negativePrompt: out(this.negativePrompt),
      prompt: out(this.prompt),
      samplingMethod: out(this.samplingMethod),
      seed: out(this.seed),
      steps: out(this.steps),
    };
  }
}

const loraDetailSchema = z.object({
  desc: text,
  imgDetails: z.nullish(z.array(z.unknown())),
  name: text,
});

/** The detail of a model or LoRA (POST /api/aiDraw/modelDetail). */
export class LoraDetailModel {
  desc?: string;
  imgDetails?: ImgDetails[];
  name?: string;

  /** Throws on a value of the wrong JSON type anywhere in the record or its pictures. */
  static fromJson(json: unknown): LoraDetailModel {
    const d = loraDetailSchema.parse(json);
    const m = new LoraDetailModel();
    m.desc = opt(d.desc);
    m.imgDetails =
      d.imgDetails === null || d.imgDetails === undefined ? undefined : d.imgDetails.map(ImgDetails.fromJson);
    m.name = opt(d.name);
    return m;
  }

  toJson(): Json {
    const json: Json = { desc: out(this.desc) };
    if (this.imgDetails !== undefined) {
      json.imgDetails = this.imgDetails.map((e) => e.toJson());
    }
    json.name = out(this.name);
    return json;
  }
}
