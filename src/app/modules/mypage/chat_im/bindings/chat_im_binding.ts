import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { ChatImController } from '../controllers/chat_im_controller';

export class ChatImBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatImController, () => new ChatImController());
  }
}
