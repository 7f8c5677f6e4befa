/*
 * Declares '/draw-reset', which carries a picture's address, sizes, prompts and modes as separate
 * values.
 */
import { defineRoute } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

/**
 * Every field is nullish, so an opener can copy a record's null fields across without dropping
 * them first.
 */
export const drawResetRoute = defineRoute('/draw-reset', {
  imageUrl: z.nullish(z.string()),
  id: z.nullish(idSchema),
  width: z.nullish(z.number()),
  height: z.nullish(z.number()),
  hdWidth: z.nullish(z.number()),
  hdHeight: z.nullish(z.number()),
  type: z.nullish(z.number()),
  modeType: z.nullish(z.number()),
  positivePrompt: z.nullish(z.string()),
  negativePrompt: z.nullish(z.string()),
  resolutionName: z.nullish(z.string()),
});
