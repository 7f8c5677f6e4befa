import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DadcommunityController } from '../controllers/dadcommunity_controller';
import { CommunityController } from '../../community/controllers/community_controller';
import { DrawmarketController } from '../../../market/drawmarket/controllers/drawmarket_controller';

export class DadcommunityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DadcommunityController, () => new DadcommunityController());
    registry.lazyPut(CommunityController, () => new CommunityController());
    registry.lazyPut(DrawmarketController, () => new DrawmarketController());
  }
}
