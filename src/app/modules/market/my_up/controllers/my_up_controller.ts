import { Controller } from '../../../../../base/controller';

/** The page "/my-up" (上架绘画参数); its content comes with its own feature. */
export class MyUpController extends Controller {}
