import { Controller } from '../../../../../base/controller';

/** The page "/chat-im"; its content comes with its own feature. */
export class ChatImController extends Controller {}
