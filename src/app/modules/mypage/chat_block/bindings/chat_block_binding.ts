/*
 * Puts a factory for the block list's controller in the registry; it hands the controller the
 * route entry given to dependencies.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { ChatBlockController } from '../controllers/chat_block_controller';

export class ChatBlockBinding implements Binding {
  dependencies(route: RouteEntry<'/chat-block'>): void {
    registry.lazyPut(ChatBlockController, () => new ChatBlockController(route));
  }
}
