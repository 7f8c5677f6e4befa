import { Controller } from '../../../../../base/controller';

/** The page "/ai-avatar-maker"; its content comes with its own feature. */
export class AiAvatarMakerController extends Controller {}
