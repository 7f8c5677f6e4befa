/*
 * Puts a factory for the chat page's controller in the registry; it hands the controller the route
 * entry given to dependencies.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { ChatImController } from '../controllers/chat_im_controller';

export class ChatImBinding implements Binding {
  dependencies(route: RouteEntry<'/chat-im'>): void {
    registry.lazyPut(ChatImController, () => new ChatImController(route));
  }
}
