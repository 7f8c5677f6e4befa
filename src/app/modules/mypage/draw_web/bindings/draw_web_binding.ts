/*
 * Registers a factory for the page's controller, which reads the route's arguments when it is
 * built and keeps the route to close it later.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawWebController } from '../controllers/draw_web_controller';

export class DrawWebBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-web'>): void {
    registry.lazyPut(DrawWebController, () => new DrawWebController(route));
  }
}
