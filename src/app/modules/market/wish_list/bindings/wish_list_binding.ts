/*
 * Puts the wish list page's controller in the registry as a factory, keyed by its own class.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { WishListController } from '../controllers/wish_list_controller';

export class WishListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WishListController, () => new WishListController());
  }
}
