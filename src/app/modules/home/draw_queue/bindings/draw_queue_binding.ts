import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawQueueController } from '../controllers/draw_queue_controller';

export class DrawQueueBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawQueueController, () => new DrawQueueController());
  }
}
