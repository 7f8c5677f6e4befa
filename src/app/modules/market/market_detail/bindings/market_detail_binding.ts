/*
 * Tells the registry how to build the listing page's controller: it hands over a factory bound to
 * the route entry, not a finished controller.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MarketDetailController } from '../controllers/market_detail_controller';

export class MarketDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/market-detail'>): void {
    registry.lazyPut(MarketDetailController, () => new MarketDetailController(route));
  }
}
