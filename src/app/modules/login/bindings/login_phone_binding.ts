/*
 * Registers a lazy factory for LoginPhoneController, which receives the route entry and with it
 * the arguments the page was opened with.
 */
import type { Binding } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';
import { registry } from '../../../../base/registry';
import { LoginPhoneController } from '../controllers/login_phone_controller';

export class LoginPhoneBinding implements Binding {
  dependencies(route: RouteEntry<'/login-phone'>): void {
    registry.lazyPut(LoginPhoneController, () => new LoginPhoneController(route));
  }
}
