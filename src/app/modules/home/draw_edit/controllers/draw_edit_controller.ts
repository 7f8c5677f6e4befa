import { Controller } from '../../../../../base/controller';

/** The page "/draw-edit" (文本模式); its content comes with its own feature. */
export class DrawEditController extends Controller {}
