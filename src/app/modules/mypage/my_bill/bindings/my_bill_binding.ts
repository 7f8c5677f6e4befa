import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyBillController } from '../controllers/my_bill_controller';

export class MyBillBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyBillController, () => new MyBillController());
  }
}
