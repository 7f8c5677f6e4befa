/*
 * Registers the controllers of the community tab and its two inner pages, each only when the
 * registry has none.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DadcommunityController } from '../controllers/dadcommunity_controller';
import { CommunityController } from '../../community/controllers/community_controller';
import { DrawmarketController } from '../../../market/drawmarket/controllers/drawmarket_controller';

/** Opened by name, the tab brings what is not registered yet; the main page's own stay shared. */
export class DadcommunityBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(DadcommunityController)) {
      registry.lazyPut(DadcommunityController, () => new DadcommunityController());
    }
    // Checked apart from the tab's own controller, since any of the three may already be
    // registered without the others; an unchecked lazyPut would offer a second factory for a
    // shared feed.
    if (!registry.isRegistered(CommunityController)) {
      registry.lazyPut(CommunityController, () => new CommunityController());
    }
    if (!registry.isRegistered(DrawmarketController)) {
      registry.lazyPut(DrawmarketController, () => new DrawmarketController());
    }
  }
}
