import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { EarnListController } from '../controllers/earn_list_controller';

export class EarnListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EarnListController, () => new EarnListController());
  }
}
