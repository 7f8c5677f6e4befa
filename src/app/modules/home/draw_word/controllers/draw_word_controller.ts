import { Controller } from '../../../../../base/controller';

/** The page "/draw-word" (文字绘画); its content comes with its own feature. */
export class DrawWordController extends Controller {}
