/*
 * Hands the registry a factory for HomeController, so running the binding does not itself
 * construct the controller.
 */
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
