import { Controller } from '../../../../../base/controller';

/** The page "/ai-confirm"; its content comes with its own feature. */
export class AiConfirmController extends Controller {}
