/*
 * Declares '/draw-edit'; the empty shape holds the arguments' place so that the result type can
 * come third.
 */
import { defineRoute, result } from '../../../base/route';
import type { DrawEditResult } from '../../modules/home/draw_edit/controllers/draw_edit_controller';

export const drawEditRoute = defineRoute('/draw-edit', {}, result<DrawEditResult>());
