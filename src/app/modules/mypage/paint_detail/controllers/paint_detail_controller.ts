import { Controller } from '../../../../../base/controller';

/** The page "/paint-detail" (我的作品); its content comes with its own feature. */
export class PaintDetailController extends Controller {}
