import type { RouteDef } from '../../base/route';

/** The route table. Each view and binding loads with its route, so every route is its own chunk. */
export class AppPages {
  private static table: RouteDef[] | undefined;

  static get routes(): RouteDef[] {
    AppPages.table ??= [
      {
        name: '/login',
        page: () => import('../modules/login/views/login_view').then((m) => m.LoginView),
        binding: () => import('../modules/login/bindings/login_binding').then((m) => new m.LoginBinding()),
        fullscreenDialog: true,
        transition: 'downToUp',
      },
      {
        name: '/main',
        page: () => import('../modules/main/views/main_view').then((m) => m.MainView),
        binding: () => import('../modules/main/bindings/main_binding').then((m) => new m.MainBinding()),
      },
      {
        name: '/login-phone',
        page: () => import('../modules/login/views/login_phone_view').then((m) => m.LoginPhoneView),
        binding: () =>
          import('../modules/login/bindings/login_phone_binding').then((m) => new m.LoginPhoneBinding()),
        fullscreenDialog: true,
        transition: 'downToUp',
        children: [],
      },
      {
        name: '/login-code',
        page: () => import('../modules/login/views/login_code_view').then((m) => m.LoginCodeView),
        binding: () =>
          import('../modules/login/bindings/login_code_binding').then((m) => new m.LoginCodeBinding()),
      },
      {
        name: '/splash',
        page: () => import('../modules/splash/views/splash_view').then((m) => m.SplashView),
        binding: () => import('../modules/splash/bindings/splash_binding').then((m) => new m.SplashBinding()),
      },
    ];
    return AppPages.table;
  }
}
