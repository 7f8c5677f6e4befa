import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { RechargeController } from '../controllers/recharge_controller';

export class RechargeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RechargeController, () => new RechargeController());
  }
}
