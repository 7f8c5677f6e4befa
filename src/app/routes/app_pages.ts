import type { RouteDef } from '../../base/route';
import { homePages } from './pages/home';
import { loginPages } from './pages/login';
import { communityPages } from './pages/community';
import { mypagePages } from './pages/mypage';
import { splashPages } from './pages/splash';
import { companionPages } from './pages/companion';
import { marketPages } from './pages/market';
import { mainPage } from './first_page';

/**
 * Every page by name, in registration order. View and controller load with their
 * route, so each route is its own chunk and start-up carries only "/main".
 *
 * Opened by no name: "/home", "/dadcommunity", "/companion" and "/mypage" are the
 * tabs of "/main"; "/community" and "/drawmarket" the tabs of the community tab;
 * "/ai-discover" and "/ai-my" the tabs of the companion tab; "/chat-message" a
 * tab of "/sys-message"; "/splash" and "/login-code" are placeholders;
 * "/draw-repair" and "/draw-role" are reached from nowhere. The children of
 * "/ai-circle" and "/ai-circle-detail" sit under the doubled paths
 * (/ai-circle/ai-circle) and are opened by no page.
 */
const routes: RouteDef[] = [
  ...homePages,
  ...loginPages,
  mainPage,
  ...communityPages,
  ...mypagePages,
  ...splashPages,
  ...companionPages,
  ...marketPages,
];

export class AppPages {
  /** The top-level entries; the table is immutable once built. */
  static get routes(): readonly RouteDef[] {
    return routes;
  }
}
