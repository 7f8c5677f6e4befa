/*
 * Registers a factory for DrawResetController that closes over the route entry, so the controller
 * is built with its own page's entry.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawResetController } from '../controllers/draw_reset_controller';

export class DrawResetBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-reset'>): void {
    registry.lazyPut(DrawResetController, () => new DrawResetController(route));
  }
}
