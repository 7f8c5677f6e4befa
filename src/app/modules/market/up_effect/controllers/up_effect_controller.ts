import { Controller } from '../../../../../base/controller';

/** The page "/up-effect" (效果展示图); its content comes with its own feature. */
export class UpEffectController extends Controller {}
