import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MySetController } from '../controllers/my_set_controller';

export class MySetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MySetController, () => new MySetController());
  }
}
