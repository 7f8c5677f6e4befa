/*
 * Gives the registry a factory for the mask page's controller, passing the route entry it reads
 * its arguments from and closes.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawImageController } from '../controllers/draw_image_controller';

export class DrawImageBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-image'>): void {
    registry.lazyPut(DrawImageController, () => new DrawImageController(route));
  }
}
