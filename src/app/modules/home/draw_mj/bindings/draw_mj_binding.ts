import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawMjController } from '../controllers/draw_mj_controller';

export class DrawMjBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawMjController, () => new DrawMjController());
  }
}
