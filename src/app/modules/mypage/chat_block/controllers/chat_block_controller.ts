import { Controller } from '../../../../../base/controller';

/** The page "/chat-block" (黑名单); its content comes with its own feature. */
export class ChatBlockController extends Controller {}
