import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import { FORM_PENDING_TEXT, FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController } from '../../generation/controllers/generation_frame_controller';

/** The page "/draw-shadow" (光影文字) on the generation frame; its own form and job follow with the page. */
export class DrawShadowController extends GenerationFrameController {
  constructor(readonly route: RouteEntry<'/draw-shadow'>) {
    super(FRAME_ROWS['/draw-shadow']);
  }

  postDrawImage(): void {
    ToastUtils.show(FORM_PENDING_TEXT);
  }
}
