import { Controller } from '../../../../../base/controller';

/** The page "/share-page"; its content comes with its own feature. */
export class SharePageController extends Controller {}
