import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawChatgptController } from '../controllers/draw_chatgpt_controller';

export class DrawChatgptBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawChatgptController, () => new DrawChatgptController());
  }
}
