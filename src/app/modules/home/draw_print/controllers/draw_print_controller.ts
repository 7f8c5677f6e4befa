import type { RouteEntry } from '../../../../../base/route';
import { ToastUtils } from '../../../../../util/toast_utils';
import { FORM_PENDING_TEXT, FRAME_ROWS } from '../../generation/controllers/generation_pages';
import { GenerationFrameController } from '../../generation/controllers/generation_frame_controller';

/** The page "/draw-print" (图片绘画) on the generation frame; its own form and job follow with the page. */
export class DrawPrintController extends GenerationFrameController {
  constructor(readonly route: RouteEntry<'/draw-print'>) {
    super(FRAME_ROWS['/draw-print'], { idNum: route.args.idNum, isMarket: route.args.isMarket });
  }

  postDrawImage(): void {
    ToastUtils.show(FORM_PENDING_TEXT);
  }
}
