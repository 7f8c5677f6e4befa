import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawDoodleController } from '../controllers/draw_doodle_controller';

export class DrawDoodleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawDoodleController, () => new DrawDoodleController());
  }
}
