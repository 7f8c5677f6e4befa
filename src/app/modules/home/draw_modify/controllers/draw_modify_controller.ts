import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import { FORM_PENDING_TEXT, FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController } from '../../generation/controllers/generation_frame_controller';

/** The page "/draw-modify" (图片修改) on the generation frame; its own form and job follow with the page. */
export class DrawModifyController extends GenerationFrameController {
  constructor(readonly route: RouteEntry<'/draw-modify'>) {
    super(FRAME_ROWS['/draw-modify']);
  }

  postDrawImage(): void {
    ToastUtils.show(FORM_PENDING_TEXT);
  }
}
