import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawPrintController } from '../controllers/draw_print_controller';

export class DrawPrintBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawPrintController, () => new DrawPrintController());
  }
}
