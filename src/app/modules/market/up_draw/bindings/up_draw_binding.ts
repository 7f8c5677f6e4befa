import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { UpDrawController } from '../controllers/up_draw_controller';

export class UpDrawBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UpDrawController, () => new UpDrawController());
  }
}
