/*
 * Registers the text page's controller lazily, with the route entry through which it later hands
 * back the picture and closes.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawEditController } from '../controllers/draw_edit_controller';

export class DrawEditBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-edit'>): void {
    registry.lazyPut(DrawEditController, () => new DrawEditController(route));
  }
}
