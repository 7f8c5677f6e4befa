import { Controller } from '../../../../../base/controller';

/** The page "/drawmarket" (绘画市场); its content comes with its own feature. */
export class DrawmarketController extends Controller {}
