import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import type { UpEffectModel } from '../../model/up_effect_model';

// Opened for selling, it closes with the effect pictures picked in "/up-effect".
export const myPaintRoute = defineRoute(
  '/my-paint',
  { needSell: z.optional(z.boolean()), type: z.nullish(z.int()) },
  result<UpEffectModel[]>(),
);
