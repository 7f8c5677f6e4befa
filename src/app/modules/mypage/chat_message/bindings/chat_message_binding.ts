/*
 * Registers a lazy factory for ChatMessageController, so the controller is built with this visit's
 * route entry when it is first needed.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { ChatMessageController } from '../controllers/chat_message_controller';

export class ChatMessageBinding implements Binding {
  dependencies(route: RouteEntry<'/chat-message'>): void {
    registry.lazyPut(ChatMessageController, () => new ChatMessageController(route));
  }
}
