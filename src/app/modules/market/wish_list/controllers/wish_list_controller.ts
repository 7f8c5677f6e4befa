import { Controller } from '../../../../../base/controller';

/** The page "/wish-list" (心愿单); its content comes with its own feature. */
export class WishListController extends Controller {}
