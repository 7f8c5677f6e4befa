import { page, type RouteDef } from '../../base/route';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { MainView } from '../modules/main/views/main_view';
import { mainRoute } from './contracts/main';

/**
 * The route of the first page, apart from the route table. Its view and
 * binding are in the start-up chunk itself: every start shows them, and as a
 * chunk of their own they cost a round trip before the first paint. The table
 * (app_pages.ts, which lists this route too) loads when a page first opens
 * another route.
 */
export const mainPage: RouteDef = page(mainRoute, {
  page: async () => MainView,
  binding: async () => new MainBinding(),
});
