/*
 * Registers a factory for the confirmation page's controller, which takes the route entry because
 * it reads its arguments and open state.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { AiConfirmController } from '../controllers/ai_confirm_controller';

export class AiConfirmBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-confirm'>): void {
    registry.lazyPut(AiConfirmController, () => new AiConfirmController(route));
  }
}
