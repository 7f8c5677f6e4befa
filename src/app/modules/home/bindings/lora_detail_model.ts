import * as z from 'zod/mini';
import { f, JsonModel, listOf } from '../../../model/json_model';

// `steps` is sent as a string; a service that sends the number is read as its text.
const stepsText = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((v) => (typeof v === 'number' ? String(v) : v)),
);

/** One example picture of a model with the parameters it was made with. */
export class ImgDetails extends JsonModel({
  cfgScale: f.num,
  denoisingStrength: f.num,
  id: f.id,
  imgName: f.text,
  imgUrl: f.text,
  modelName: f.text,
  negativePrompt: f.text,
  prompt: f.text,
  samplingMethod: f.text,
  seed: f.id,
  steps: stepsText,
}) {}

/** The detail of a model or LoRA (POST /api/aiDraw/modelDetail). */
export class LoraDetailModel extends JsonModel({
  desc: f.text,
  imgDetails: listOf(ImgDetails),
  name: f.text,
}) {}
