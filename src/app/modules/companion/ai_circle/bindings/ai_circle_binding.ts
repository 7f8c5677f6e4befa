import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiCircleController } from '../controllers/ai_circle_controller';

export class AiCircleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiCircleController, () => new AiCircleController());
  }
}
