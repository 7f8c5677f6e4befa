import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawWebController } from '../controllers/draw_web_controller';

export class DrawWebBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawWebController, () => new DrawWebController());
  }
}
