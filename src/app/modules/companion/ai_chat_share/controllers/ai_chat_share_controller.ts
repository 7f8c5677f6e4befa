import { Controller } from '../../../../../base/controller';

/** The page "/ai-chat-share"; its content comes with its own feature. */
export class AiChatShareController extends Controller {}
