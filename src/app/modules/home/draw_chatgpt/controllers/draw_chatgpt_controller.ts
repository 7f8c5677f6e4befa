import { Controller } from '../../../../../base/controller';

/** The page "/draw-chatgpt" (AI生成描述词); its content comes with its own feature. */
export class DrawChatgptController extends Controller {}
