/*
 * Declares '/work-detail', opened by an image id that may be null, and closing with the same
 * PageResult as '/paint-detail'.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';
import { type PageResult } from '../route_args';

export const workDetailRoute = defineRoute(
  '/work-detail',
  { imageId: z.nullish(idSchema), isCreate: z.optional(z.boolean()) },
  result<PageResult>(),
);
