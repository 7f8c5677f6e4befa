/*
 * Registers a lazy factory that hands the route entry to the viewer's controller, so the
 * controller can read the arguments the page was opened with.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { ImageDetailController } from '../controllers/image_detail_controller';

export class ImageDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/image-detail'>): void {
    registry.lazyPut(ImageDetailController, () => new ImageDetailController(route));
  }
}
