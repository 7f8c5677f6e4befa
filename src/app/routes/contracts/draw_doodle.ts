/*
 * Declares '/draw-doodle', which can start from an existing stroke list and closes with a
 * DrawDoodleResult. That type comes through a type-only import, so the contract does not load the
 * controller.
 */
import { defineRoute, result } from '../../../base/route';
import * as z from 'zod/mini';
import { canvasStrokeListSchema } from '../../style/draw_canvas_stroke';
import type { DrawDoodleResult } from '../../modules/home/draw_doodle/controllers/draw_doodle_controller';

export const drawDoodleRoute = defineRoute(
  '/draw-doodle',
  { PaintList: z.optional(canvasStrokeListSchema), isOriginal: z.optional(z.boolean()) },
  result<DrawDoodleResult>(),
);
