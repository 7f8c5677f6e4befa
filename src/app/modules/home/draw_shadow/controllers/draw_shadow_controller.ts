import { Controller } from '../../../../../base/controller';

/** The page "/draw-shadow" (光影文字); its content comes with its own feature. */
export class DrawShadowController extends Controller {}
