import { Controller } from '../../../../../base/controller';

/** The page "/draw-modify" (图片修改); its content comes with its own feature. */
export class DrawModifyController extends Controller {}
