/*
 * Registers a lazy factory for LoginCodeController, so the controller is built when it is first
 * looked up.
 */
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { LoginCodeController } from '../controllers/login_code_controller';

export class LoginCodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginCodeController, () => new LoginCodeController());
  }
}
