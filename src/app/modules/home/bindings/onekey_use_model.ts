import * as z from 'zod/mini';
import { opt, out } from '../../../model/json_fields';

const num = z.nullish(z.number());
const text = z.nullish(z.string());

type Json = Record<string, unknown>;

const loraSelectSchema = z.object({ loraModelId: num, loraModelName: text, loraModelValue: num });

/** One LoRA of a reused work, with the weight it used. */
export class LoraSelect {
  loraModelId?: number;
  loraModelName?: string;
  loraModelValue?: number;

  static fromJson(json: unknown): LoraSelect {
    const d = loraSelectSchema.parse(json);
    const m = new LoraSelect();
    m.loraModelId = opt(d.loraModelId);
    m.loraModelName = opt(d.loraModelName);
    m.loraModelValue = opt(d.loraModelValue);
    return m;
  }

  toJson(): Json {
    return {
      loraModelId: out(this.loraModelId),
      loraModelName: out(this.loraModelName),
      loraModelValue: out(this.loraModelValue),
    };
  }
}

const controlNetsSchema = z.object({ controlNetId: num, controlNetImg: text });

/** One ControlNet setting of a reused work. */
export class ControlNets {
  controlNetId?: number;
  controlNetImg?: string;

  static fromJson(json: unknown): ControlNets {
    const d = controlNetsSchema.parse(json);
    const m = new ControlNets();
    m.controlNetId = opt(d.controlNetId);
    m.controlNetImg = opt(d.controlNetImg);
    return m;
  }

  toJson(): Json {
    return { controlNetId: out(this.controlNetId), controlNetImg: out(this.controlNetImg) };
  }
}

/**
 * Seeds are 64-bit on the service and run past 2^53, where a JavaScript number
 * changes the digits. The seed is kept as its decimal text, so reuse sends back
 * the digits the service wrote; a digit string is taken as it stands.
 */
const seedSchema = z.pipe(
  z.nullish(z.union([z.number(), z.string().check(z.regex(/^-?\d+$/))])),
  z.transform((v) => (v === null || v === undefined ? undefined : typeof v === 'number' ? seedText(v) : v)),
);

function seedText(n: number): string {
  // A safe integer prints exactly; anything else already lost its digits in the decode.
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

const onekeySchema = z.object({
  artStyleId: num,
  batchSize: num,
  cfgScale: num,
  controlNets: z.nullish(z.array(z.unknown())),
  height: num,
  loraSelect: z.nullish(z.array(z.unknown())),
  modeType: num,
  negativePrompt: text,
  odd: num,
  prompt: text,
  randomArtistry: num,
  rationId: num,
  resolutionType: num,
  sampleId: num,
  seed: seedSchema,
  steps: num,
  tabId: num,
  width: num,
});

/** The generation parameters of an existing work or goods (POST /api/aiDraw/oneClickUse). */
export class OnekeyUseModel {
  artStyleId?: number;
  batchSize?: number;
  cfgScale?: number;
  /** The pages read the first entry. */
  controlNets?: ControlNets[];
  height?: number;
  loraSelect?: LoraSelect[];
  /** 1: master form. */
  modeType?: number;
  negativePrompt?: string;
  /** Midjourney weirdness. */
  odd?: number;
  prompt?: string;
  /** Midjourney random artistry. */
  randomArtistry?: number;
  /** Matches `AiDrawMjRatios.id`. */
  rationId?: number;
  /** Midjourney quality: 1 standard, 2 HD. */
  resolutionType?: number;
  sampleId?: number;
  /** Decimal text, see `seedSchema`. */
  seed?: string;
  steps?: number;
  tabId?: number;
  width?: number;

  /** Throws on a value of the wrong JSON type anywhere in the record or its items. */
  static fromJson(json: unknown): OnekeyUseModel {
    const d = onekeySchema.parse(json);
    const m = new OnekeyUseModel();
    m.artStyleId = opt(d.artStyleId);
    m.batchSize = opt(d.batchSize);
    m.cfgScale = opt(d.cfgScale);
    m.controlNets = d.controlNets?.map(ControlNets.fromJson);
    m.height = opt(d.height);
    m.loraSelect = d.loraSelect?.map(LoraSelect.fromJson);
    m.modeType = opt(d.modeType);
    m.negativePrompt = opt(d.negativePrompt);
    m.odd = opt(d.odd);
    m.prompt = opt(d.prompt);
    m.randomArtistry = opt(d.randomArtistry);
    m.rationId = opt(d.rationId);
    m.resolutionType = opt(d.resolutionType);
    m.sampleId = opt(d.sampleId);
    m.seed = d.seed;
    m.steps = opt(d.steps);
    m.tabId = opt(d.tabId);
    m.width = opt(d.width);
    return m;
  }

  toJson(): Json {
    const json: Json = {
      artStyleId: out(this.artStyleId),
      batchSize: out(this.batchSize),
      cfgScale: out(this.cfgScale),
    };
    if (this.controlNets !== undefined) {
      json.controlNets = this.controlNets.map((e) => e.toJson());
    }
    json.height = out(this.height);
    if (this.loraSelect !== undefined) {
      json.loraSelect = this.loraSelect.map((e) => e.toJson());
    }
    json.modeType = out(this.modeType);
    json.negativePrompt = out(this.negativePrompt);
    json.odd = out(this.odd);
    json.prompt = out(this.prompt);
    json.randomArtistry = out(this.randomArtistry);
    json.rationId = out(this.rationId);
    json.resolutionType = out(this.resolutionType);
    json.sampleId = out(this.sampleId);
    json.seed = out(this.seed);
    json.steps = out(this.steps);
    json.tabId = out(this.tabId);
    json.width = out(this.width);
    return json;
  }
}
