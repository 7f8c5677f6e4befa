import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyBuyController } from '../controllers/my_buy_controller';

export class MyBuyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyBuyController, () => new MyBuyController());
  }
}
