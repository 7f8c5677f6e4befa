import { Controller } from '../../../../../base/controller';

/** The page "/draw-image" (编辑蒙层); its content comes with its own feature. */
export class DrawImageController extends Controller {}
