/*
 * Builds the one-entry route list for the start page, importing its view and controller only when
 * their functions are called.
 */
import { page, type RouteDef } from '../../../base/route';
import { splashRoute } from '../contracts/splash';

/** The placeholder start page. */
export const splashPages: RouteDef[] = [
  page(splashRoute, {
    page: () => import('../../modules/splash/views/splash_view').then((m) => m.SplashView),
    controller: () =>
      import('../../modules/splash/controllers/splash_controller').then((m) => m.SplashController),
  }),
];
