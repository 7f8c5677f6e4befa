/*
 * Registers a factory for the page's controller, which is built from the route because it reads
 * isBean from the arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MyBillController } from '../controllers/my_bill_controller';

export class MyBillBinding implements Binding {
  dependencies(route: RouteEntry<'/my-bill'>): void {
    registry.lazyPut(MyBillController, () => new MyBillController(route));
  }
}
