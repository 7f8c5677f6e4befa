import { Controller } from '../../../../../base/controller';

/** The page "/draw-mj-img" (绘画中); its content comes with its own feature. */
export class DrawMjImgController extends Controller {}
