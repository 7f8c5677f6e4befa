import { Controller } from '../../../../../base/controller';

/** The page "/image-detail"; its content comes with its own feature. */
export class ImageDetailController extends Controller {}
