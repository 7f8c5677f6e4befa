/*
 * Declares '/draw-queue', which closes with a boolean. reqId is required, so openers must supply
 * it.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const drawQueueRoute = defineRoute(
  '/draw-queue',
  { reqId: idSchema, HiddenList: z.optional(z.boolean()) },
  result<boolean>(),
);
