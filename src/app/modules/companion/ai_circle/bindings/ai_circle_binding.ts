/*
 * Hands the registry a factory for the moments page's controller, closed over the route entry that
 * carries the companion and its id.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AiCircleController } from '../controllers/ai_circle_controller';

export class AiCircleBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-circle'>): void {
    registry.lazyPut(AiCircleController, () => new AiCircleController(route));
  }
}
