/*
 * Registers a factory for the picture list's controller, which receives the route entry carrying
 * the arguments of this opening.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MyPaintController } from '../controllers/my_paint_controller';

export class MyPaintBinding implements Binding {
  dependencies(route: RouteEntry<'/my-paint'>): void {
    registry.lazyPut(MyPaintController, () => new MyPaintController(route));
  }
}
