/*
 * Declares '/draw-mj-img', which closes with a boolean. Unlike in '/draw-queue', reqId may be left
 * out here.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { idSchema } from '../../model/json_model';

export const drawMjImgRoute = defineRoute(
  '/draw-mj-img',
  { imgId: z.optional(idSchema), reqId: z.optional(idSchema), HiddenList: z.optional(z.boolean()) },
  result<boolean>(),
);
