/*
 * Gives the registry a factory for this page's controller, built with the route entry that carries
 * its arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawMjController } from '../controllers/draw_mj_controller';

export class DrawMjBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-mj'>): void {
    registry.lazyPut(DrawMjController, () => new DrawMjController(route));
  }
}
