import { Controller } from '../../../../../base/controller';

/** The page "/ai-more-image" (选择照片); its content comes with its own feature. */
export class AiMoreImageController extends Controller {}
