import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { LoginPhoneController } from '../controllers/login_phone_controller';

export class LoginPhoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginPhoneController, () => new LoginPhoneController());
  }
}
