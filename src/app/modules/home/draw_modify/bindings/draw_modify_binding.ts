import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawModifyController } from '../controllers/draw_modify_controller';

export class DrawModifyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawModifyController, () => new DrawModifyController());
  }
}
