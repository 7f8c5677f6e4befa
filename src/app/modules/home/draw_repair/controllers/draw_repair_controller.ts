import { Controller } from '../../../../../base/controller';

/** The page "/draw-repair" (高清修复); its content comes with its own feature. */
export class DrawRepairController extends Controller {}
