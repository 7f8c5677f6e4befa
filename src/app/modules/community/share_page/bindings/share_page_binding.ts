/*
 * Registers the share page's controller through a factory that hands it the route entry, whose
 * arguments it reads when it initialises.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { SharePageController } from '../controllers/share_page_controller';

export class SharePageBinding implements Binding {
  dependencies(route: RouteEntry<'/share-page'>): void {
    registry.lazyPut(SharePageController, () => new SharePageController(route));
  }
}
