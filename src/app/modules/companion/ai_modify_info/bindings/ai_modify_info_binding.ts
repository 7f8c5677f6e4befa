/*
 * Registers a factory for the personality editor's controller, closing over the route entry
 * because the controller reads its arguments and later closes it.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { AiModifyInfoController } from '../controllers/ai_modify_info_controller';

export class AiModifyInfoBinding implements Binding {
  dependencies(route: RouteEntry<'/ai-modify-info'>): void {
    registry.lazyPut(AiModifyInfoController, () => new AiModifyInfoController(route));
  }
}
