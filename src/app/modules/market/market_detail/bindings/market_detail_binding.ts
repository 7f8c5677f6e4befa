import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MarketDetailController } from '../controllers/market_detail_controller';

export class MarketDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MarketDetailController, () => new MarketDetailController());
  }
}
