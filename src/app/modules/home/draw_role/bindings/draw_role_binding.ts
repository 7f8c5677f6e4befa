/*
 * Gives the registry a factory for the role-play page's controller, under the controller's class,
 * when dependencies is called.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawRoleController } from '../controllers/draw_role_controller';

export class DrawRoleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawRoleController, () => new DrawRoleController());
  }
}
