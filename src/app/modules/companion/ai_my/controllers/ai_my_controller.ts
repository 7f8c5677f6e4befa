import { Controller } from '../../../../../base/controller';

/** The page "/ai-my" (我的伴侣); its content comes with its own feature. */
export class AiMyController extends Controller {}
