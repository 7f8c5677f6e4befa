/*
 * Declares '/draw-image', opened with a picture string, earlier strokes, both or neither, and
 * closing with a DrawImageResult. The type-only import keeps the controller's code out of this
 * module.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { canvasStrokeListSchema } from '../../style/draw_canvas_stroke';
import type { DrawImageResult } from '../../modules/home/draw_image/controllers/draw_image_controller';

export const drawImageRoute = defineRoute(
  '/draw-image',
  { imageStr: z.optional(z.string()), PaintList: z.optional(canvasStrokeListSchema) },
  result<DrawImageResult>(),
);
