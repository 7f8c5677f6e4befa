/*
 * Registers the doodle page's controller lazily, with the route entry from which it reads its
 * arguments and through which it closes.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { DrawDoodleController } from '../controllers/draw_doodle_controller';

export class DrawDoodleBinding implements Binding {
  dependencies(route: RouteEntry<'/draw-doodle'>): void {
    registry.lazyPut(DrawDoodleController, () => new DrawDoodleController(route));
  }
}
