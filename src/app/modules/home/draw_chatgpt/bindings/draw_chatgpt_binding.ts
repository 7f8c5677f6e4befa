/*
 * Hands the registry a factory for DrawChatgptController that captures the route entry, through
 * which the controller reads its arguments and returns its result.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawChatgptController } from '../controllers/draw_chatgpt_controller';

export class DrawChatgptBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-chatgpt'>): void {
    registry.lazyPut(DrawChatgptController, () => new DrawChatgptController(route));
  }
}
