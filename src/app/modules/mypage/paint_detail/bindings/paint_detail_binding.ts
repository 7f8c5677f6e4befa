import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { PaintDetailController } from '../controllers/paint_detail_controller';

export class PaintDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PaintDetailController, () => new PaintDetailController());
  }
}
