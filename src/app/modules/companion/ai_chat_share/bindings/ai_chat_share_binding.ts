import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';

export class AiChatShareBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiChatShareController, () => new AiChatShareController());
  }
}
