/*
 * Hands the registry a factory that keeps the route entry, from which the controller reads its
 * opening tab and returns its result.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { EarnListController } from '../controllers/earn_list_controller';

export class EarnListBinding implements Binding {
  dependencies(route: RouteEntry<'/earn-list'>): void {
    registry.lazyPut(EarnListController, () => new EarnListController(route));
  }
}
