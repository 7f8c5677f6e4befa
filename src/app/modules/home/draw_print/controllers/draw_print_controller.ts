import { Controller } from '../../../../../base/controller';

/** The page "/draw-print" (图片绘画); its content comes with its own feature. */
export class DrawPrintController extends Controller {}
