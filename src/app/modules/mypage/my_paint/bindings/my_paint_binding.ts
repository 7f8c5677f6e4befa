import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyPaintController } from '../controllers/my_paint_controller';

export class MyPaintBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyPaintController, () => new MyPaintController());
  }
}
