import { Controller } from '../../../../../base/controller';

/** The page "/market-comment" (全部评价); its content comes with its own feature. */
export class MarketCommentController extends Controller {}
