/*
 * Gives the registry a factory for the profile form's controller instead of an instance; this
 * method constructs nothing itself.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { AicreateController } from '../controllers/aicreate_controller';

export class AicreateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AicreateController, () => new AicreateController());
  }
}
