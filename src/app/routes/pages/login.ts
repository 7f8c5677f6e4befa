/*
 * Builds the route list for signing in, pairing each route contract with functions that import its
 * view and its logic on demand. Nothing here imports a view until its function is called. The
 * first two entries share the dialog and upward transition options; the code entry sets neither.
 */
import { page, type RouteDef } from '../../../base/route';
import { loginCodeRoute } from '../contracts/login_code';
import { loginPhoneRoute } from '../contracts/login_phone';
import { loginRoute } from '../contracts/login';

/** Signing in. */
export const loginPages: RouteDef[] = [
  page(loginRoute, {
    page: () => import('../../modules/login/views/login_view').then((m) => m.LoginView),
    // Resolves to a new binding object per call, whereas the `controller` loaders below resolve to
    // the class itself.
    binding: () => import('../../modules/login/bindings/login_binding').then((m) => new m.LoginBinding()),
    fullscreenDialog: true,
    transition: 'downToUp',
  }),
  page(loginPhoneRoute, {
    page: () => import('../../modules/login/views/login_phone_view').then((m) => m.LoginPhoneView),
    controller: () =>
      import('../../modules/login/controllers/login_phone_controller').then((m) => m.LoginPhoneController),
    fullscreenDialog: true,
    transition: 'downToUp',
    children: [],
  }),
  page(loginCodeRoute, {
    page: () => import('../../modules/login/views/login_code_view').then((m) => m.LoginCodeView),
    controller: () =>
      import('../../modules/login/controllers/login_code_controller').then((m) => m.LoginCodeController),
  }),
];
