import { z } from 'zod';

/** The fields the generation job bodies share, read as strictly as the service does. */

export const int = z.number().int();
export const positiveId = z.union([int.positive(), z.bigint().positive()]);
/** 64-bit seeds: -1 for a random one; past 2^53 they arrive as bare digits (bigint here). */
export const seed = z.union([int.min(-1), z.bigint().min(-1n)]);
/** A master form's width or height, as whole-number text. */
export const sizeText = z.string().regex(/^\d+$/);
/** A picture the client uploaded (or reused) first. */
export const address = z.string().min(4);

export const loraSelect = z
  .array(z.strictObject({ loraModelId: positiveId, loraModelValue: z.string().regex(/^(0\.[1-9]|1\.0)$/) }))
  .min(1)
  .optional();
export const negativePrompt = z.string().min(1).optional();
export const controlNets = z
  .array(z.strictObject({ controlNetId: int.positive(), controlNetImg: address }))
  .length(1)
  .optional();

/** What a master form adds to its job: LoRA models, a negative prompt and one control net, each optional. */
export const masterExtras = { loraSelect, negativePrompt, controlNets };
