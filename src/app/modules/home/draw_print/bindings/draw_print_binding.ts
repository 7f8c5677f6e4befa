/*
 * Gives the registry a factory for the page's controller, tied to the route entry, instead of
 * building the controller itself.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawPrintController } from '../controllers/draw_print_controller';

export class DrawPrintBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-print'>): void {
    registry.lazyPut(DrawPrintController, () => new DrawPrintController(route));
  }
}
