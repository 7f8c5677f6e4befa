import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AichatController } from '../controllers/aichat_controller';

export class AichatBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AichatController, () => new AichatController());
  }
}
