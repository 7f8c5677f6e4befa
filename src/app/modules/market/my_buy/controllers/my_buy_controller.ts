import { Controller } from '../../../../../base/controller';

/** The page "/my-buy" (已购绘画参数); its content comes with its own feature. */
export class MyBuyController extends Controller {}
