import { Controller } from '../../../../../base/controller';

/** The page "/earn-list" (收益); its content comes with its own feature. */
export class EarnListController extends Controller {}
