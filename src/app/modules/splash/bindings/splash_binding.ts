/*
 * Gives the registry a factory for the splash page's controller, which the view then looks up.
 */
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
