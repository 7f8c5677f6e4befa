import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawResetController } from '../controllers/draw_reset_controller';

export class DrawResetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawResetController, () => new DrawResetController());
  }
}
