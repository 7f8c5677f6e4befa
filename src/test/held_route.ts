import { untypedNav } from '../base/navigator';
import { AppPages } from '../app/routes/app_pages';

/**
 * The app's route table with `name`'s page code held until `release`, as on a
 * slow phone where the next page's chunk is still on its way.
 */
export function holdRoute(name: string): { release: () => void } {
  let release: () => void = () => {};
  const code = new Promise<void>((r) => (release = r));
  untypedNav.setRoutes(
    AppPages.routes.map((route) =>
      route.name === name ? { ...route, page: () => code.then(() => route.page()) } : route,
    ),
  );
  return { release };
}
