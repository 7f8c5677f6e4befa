/*
 * Tells the registry how to build the comment page's controller: it hands over a factory bound to
 * the route entry, not a finished controller.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MarketCommentController } from '../controllers/market_comment_controller';

export class MarketCommentBinding implements Binding {
  dependencies(route: RouteEntry<'/market-comment'>): void {
    registry.lazyPut(MarketCommentController, () => new MarketCommentController(route));
  }
}
