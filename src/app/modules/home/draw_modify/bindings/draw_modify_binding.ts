/*
 * Gives the registry a factory that builds the "/draw-modify" controller from the route entry
 * being opened, so the page's arguments reach it.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawModifyController } from '../controllers/draw_modify_controller';

export class DrawModifyBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-modify'>): void {
    registry.lazyPut(DrawModifyController, () => new DrawModifyController(route));
  }
}
