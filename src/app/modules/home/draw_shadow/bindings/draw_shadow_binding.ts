/*
 * Registers how the shadow page's controller is made: lazyPut receives a factory, and the factory
 * passes on the route entry the page was opened with.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawShadowController } from '../controllers/draw_shadow_controller';

export class DrawShadowBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-shadow'>): void {
    registry.lazyPut(DrawShadowController, () => new DrawShadowController(route));
  }
}
