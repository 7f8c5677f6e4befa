import { Controller } from '../../../../../base/controller';

/** The page "/ai-discover" (发现); its content comes with its own feature. */
export class AiDiscoverController extends Controller {}
