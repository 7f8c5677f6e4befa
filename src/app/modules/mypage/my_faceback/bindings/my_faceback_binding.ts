import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyFacebackController } from '../controllers/my_faceback_controller';

export class MyFacebackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyFacebackController, () => new MyFacebackController());
  }
}
