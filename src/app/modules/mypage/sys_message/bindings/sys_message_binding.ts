/*
 * Registers the two controllers the system message page works with, its own and the chat message
 * one. Both are handed to the registry as factories that close over the same route entry.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { SysMessageController } from '../controllers/sys_message_controller';
import { ChatMessageController } from '../../chat_message/controllers/chat_message_controller';
import type { sysMessageRoute } from '../../../../routes/contracts/sys_message';

export class SysMessageBinding implements Binding {
  dependencies(route: RouteEntry<typeof sysMessageRoute>): void {
    registry.lazyPut(SysMessageController, () => new SysMessageController(route));
    registry.lazyPut(ChatMessageController, () => new ChatMessageController(route));
  }
}
