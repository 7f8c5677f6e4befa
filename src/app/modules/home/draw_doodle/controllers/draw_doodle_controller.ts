import { Controller } from '../../../../../base/controller';

/** The page "/draw-doodle" (手绘模式); its content comes with its own feature. */
export class DrawDoodleController extends Controller {}
