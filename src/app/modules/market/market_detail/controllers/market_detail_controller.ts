import { Controller } from '../../../../../base/controller';

/** The page "/market-detail" (详情); its content comes with its own feature. */
export class MarketDetailController extends Controller {}
