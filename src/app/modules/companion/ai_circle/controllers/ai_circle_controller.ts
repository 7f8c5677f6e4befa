import { Controller } from '../../../../../base/controller';

/** The page "/ai-circle"; its content comes with its own feature. */
export class AiCircleController extends Controller {}
