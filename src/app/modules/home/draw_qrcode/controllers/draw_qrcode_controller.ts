import { Controller } from '../../../../../base/controller';

/** The page "/draw-qrcode" (创意二维码); its content comes with its own feature. */
export class DrawQrcodeController extends Controller {}
