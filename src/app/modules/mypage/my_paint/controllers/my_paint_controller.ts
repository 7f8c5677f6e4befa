import { Controller } from '../../../../../base/controller';

/** The page "/my-paint" (我的画集); its content comes with its own feature. */
export class MyPaintController extends Controller {}
