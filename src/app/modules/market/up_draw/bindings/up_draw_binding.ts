/*
 * Registers a lazy factory for the "/up-draw" controller, which is built with the route entry
 * passed to dependencies.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { UpDrawController } from '../controllers/up_draw_controller';

export class UpDrawBinding implements Binding {
  dependencies(route: RouteEntry<'/up-draw'>): void {
    registry.lazyPut(UpDrawController, () => new UpDrawController(route));
  }
}
