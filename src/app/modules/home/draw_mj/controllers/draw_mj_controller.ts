import { Controller } from '../../../../../base/controller';

/** The page "/draw-mj" (Midjourney绘画); its content comes with its own feature. */
export class DrawMjController extends Controller {}
