import { Controller } from '../../../../../base/controller';

/** The page "/ai-circle-detail"; its content comes with its own feature. */
export class AiCircleDetailController extends Controller {}
