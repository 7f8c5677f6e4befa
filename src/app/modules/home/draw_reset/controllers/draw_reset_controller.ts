import { Controller } from '../../../../../base/controller';

/** The page "/draw-reset" (高清重制); its content comes with its own feature. */
export class DrawResetController extends Controller {}
