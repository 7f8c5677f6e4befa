import { Controller } from '../../../../../base/controller';

/** The page "/ai-photo"; its content comes with its own feature. */
export class AiPhotoController extends Controller {}
