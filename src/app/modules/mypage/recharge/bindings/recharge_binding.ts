/*
 * Defers building the `RechargeController` until the page asks for it, and gives it the route
 * entry it was opened with.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { RechargeController } from '../controllers/recharge_controller';

export class RechargeBinding implements Binding {
  dependencies(route: RouteEntry<'/recharge'>): void {
    registry.lazyPut(RechargeController, () => new RechargeController(route));
  }
}
