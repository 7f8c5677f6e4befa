import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { SysMessageController } from '../controllers/sys_message_controller';
import { ChatMessageController } from '../../chat_message/controllers/chat_message_controller';

export class SysMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SysMessageController, () => new SysMessageController());
    registry.lazyPut(ChatMessageController, () => new ChatMessageController());
  }
}
