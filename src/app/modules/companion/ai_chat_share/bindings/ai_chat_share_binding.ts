/*
 * Hands the registry a factory for the share sheet's controller, closed over the route entry from
 * which that controller reads its arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';

export class AiChatShareBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-chat-share'>): void {
    registry.lazyPut(AiChatShareController, () => new AiChatShareController(route));
  }
}
