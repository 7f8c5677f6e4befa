/*
 * Registers a lazy factory for the controller of the seller's listings page, keyed by its class.
 */
import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { MyUpController } from '../controllers/my_up_controller';

export class MyUpBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyUpController, () => new MyUpController());
  }
}
