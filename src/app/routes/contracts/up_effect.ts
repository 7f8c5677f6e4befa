/*
 * Declares '/up-effect', opened with one image id or a list of them, and closing with an array of
 * UpEffectModel records.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';
import type { UpEffectModel } from '../../model/up_effect_model';

export const upEffectRoute = defineRoute(
  '/up-effect',
  { imgId: z.optional(idSchema), imgList: z.optional(z.array(idSchema)) },
  result<UpEffectModel[]>(),
);
