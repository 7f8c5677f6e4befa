import type { RouteDef } from '../../base/route';

/**
 * The route of the first page, apart from the route table: start-up carries
 * this one alone, and the table (app_pages.ts, which lists it too) loads when a
 * page first opens another route.
 */
export const mainPage: RouteDef = {
  name: '/main',
  page: () => import('../modules/main/views/main_view').then((m) => m.MainView),
  binding: () => import('../modules/main/bindings/main_binding').then((m) => new m.MainBinding()),
};
