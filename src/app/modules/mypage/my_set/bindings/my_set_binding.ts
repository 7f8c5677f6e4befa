/*
 * Registers a factory, not an instance, for the settings controller, handing it the route entry it
 * later closes with a result.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { MySetController } from '../controllers/my_set_controller';

export class MySetBinding implements Binding {
  dependencies(route: RouteEntry<'/my-set'>): void {
    registry.lazyPut(MySetController, () => new MySetController(route));
  }
}
