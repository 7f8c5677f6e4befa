/*
 * Registers a lazy factory for LoginController, built with the route entry and the agreement
 * dialog. Passing the dialog in here keeps the controller independent of the view that draws it.
 */
import type { Binding } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';
import { registry } from '../../../../base/registry';
import { LoginController } from '../controllers/login_controller';
import { showAgreementAlert } from '../views/login_agreement';
import type { loginRoute } from '../../../routes/contracts/login';

export class LoginBinding implements Binding {
  dependencies(route: RouteEntry<typeof loginRoute>): void {
    registry.lazyPut(
      LoginController,
      () => new LoginController(route, { agreementAlert: showAgreementAlert }),
    );
  }
}
