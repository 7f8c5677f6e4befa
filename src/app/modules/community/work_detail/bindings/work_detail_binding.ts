import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { WorkDetailController } from '../controllers/work_detail_controller';

export class WorkDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WorkDetailController, () => new WorkDetailController());
  }
}
