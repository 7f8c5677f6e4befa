import { Controller } from '../../../../../base/controller';

/** The page "/ai-modify-info"; its content comes with its own feature. */
export class AiModifyInfoController extends Controller {}
