import { Controller } from '../../../../../base/controller';

/** The page "/community" (社区); its content comes with its own feature. */
export class CommunityController extends Controller {}
