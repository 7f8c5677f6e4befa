import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { ChatMessageController } from '../controllers/chat_message_controller';

export class ChatMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatMessageController, () => new ChatMessageController());
  }
}
