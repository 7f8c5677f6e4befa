import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawEditController } from '../controllers/draw_edit_controller';

export class DrawEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawEditController, () => new DrawEditController());
  }
}
