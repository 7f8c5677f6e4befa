import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import { FORM_PENDING_TEXT, FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController } from '../../generation/controllers/generation_frame_controller';

/** The page "/draw-qrcode" (创意二维码) on the generation frame; its own form and job follow with the page. */
export class DrawQrcodeController extends GenerationFrameController {
  constructor(readonly route: RouteEntry<'/draw-qrcode'>) {
    super(FRAME_ROWS['/draw-qrcode']);
  }

  postDrawImage(): void {
    ToastUtils.show(FORM_PENDING_TEXT);
  }
}
