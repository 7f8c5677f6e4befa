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
        name: '/splash',
        page: () => import('../modules/splash/views/splash_view').then((m) => m.SplashView),
        binding: () => import('../modules/splash/bindings/splash_binding').then((m) => new m.SplashBinding()),
      },
    ];
    return AppPages.table;
  }
}
