import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { ChatBlockController } from '../controllers/chat_block_controller';

export class ChatBlockBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatBlockController, () => new ChatBlockController());
  }
}
