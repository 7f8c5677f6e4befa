import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MarketCommentController } from '../controllers/market_comment_controller';

export class MarketCommentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MarketCommentController, () => new MarketCommentController());
  }
}
