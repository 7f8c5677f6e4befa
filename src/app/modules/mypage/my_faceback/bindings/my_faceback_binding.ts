/*
 * Registers a factory instead of a finished controller; the factory hands the controller the route
 * entry of the page being opened.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MyFacebackController } from '../controllers/my_faceback_controller';

export class MyFacebackBinding implements Binding {
  dependencies(route: RouteEntry<'/my-faceback'>): void {
    registry.lazyPut(MyFacebackController, () => new MyFacebackController(route));
  }
}
