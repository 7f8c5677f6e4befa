/*
 * Registers a factory for the picture picker's controller, which is built with the route entry and
 * so with the arguments the page was opened with.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { UpEffectController } from '../controllers/up_effect_controller';

export class UpEffectBinding implements Binding {
  dependencies(route: RouteEntry<'/up-effect'>): void {
    registry.lazyPut(UpEffectController, () => new UpEffectController(route));
  }
}
