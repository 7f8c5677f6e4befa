import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AiCircleDetailController } from '../controllers/ai_circle_detail_controller';

export class AiCircleDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiCircleDetailController, () => new AiCircleDetailController());
  }
}
