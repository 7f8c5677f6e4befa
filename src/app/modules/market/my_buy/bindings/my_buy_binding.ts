/*
 * Registers a lazy factory that builds the page's controller from the route entry, whose arguments
 * decide which purchases the page lists.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MyBuyController } from '../controllers/my_buy_controller';

export class MyBuyBinding implements Binding {
  dependencies(route: RouteEntry<'/my-buy'>): void {
    registry.lazyPut(MyBuyController, () => new MyBuyController(route));
  }
}
