import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiConfirmController } from '../controllers/ai_confirm_controller';

export class AiConfirmBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiConfirmController, () => new AiConfirmController());
  }
}
