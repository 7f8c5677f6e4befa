/*
 * Declares '/paint-detail', opened with a MyPaintModel record or only an image id, and closing
 * with a PageResult.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { modelArg } from '../model_arg';
import { idSchema } from '../../model/json_model';
import { MyPaintModel } from '../../model/my_paint_model';
import { type PageResult } from '../route_args';

/**
 * A record passed as an instance is shared with the opener, so changes made to it show on both
 * sides.
 */
export const paintDetailRoute = defineRoute(
  '/paint-detail',
  {
    paintDetail: z.optional(modelArg(MyPaintModel)),
    imageId: z.nullish(idSchema),
    isCreate: z.optional(z.boolean()),
  },
  result<PageResult>(),
);
