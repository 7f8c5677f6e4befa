import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { BillListController } from '../controllers/bill_list_controller';

export class BillListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BillListController, () => new BillListController());
  }
}
