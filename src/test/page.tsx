import { act, render, screen } from '@testing-library/react';
import { untypedNav } from '../base/navigator';
import { RouteHost } from '../base/route_host';
import { AppPages } from '../app/routes/app_pages';

/**
 * A plain page shown by the route host, as in the app: dialogs and sheets
 * open over it, and the system back has something to go back to.
 */
export async function showPlainPage(): Promise<void> {
  untypedNav.setRoutes([{ name: '/page', page: async () => () => <p>页面</p> }]);
  void untypedNav.toNamed('/page');
  await untypedNav.settled();
  render(<RouteHost />);
  await screen.findByText('页面');
}

/** The route host rendered, then `route` opened with `args` (if any) and settled. */
export async function showRoute(route: string, args?: Record<string, unknown>): Promise<void> {
  render(<RouteHost />);
  await act(async () => {
    void untypedNav.toNamed(route, args === undefined ? {} : { arguments: args });
    await untypedNav.settled();
  });
}

function PlainMain() {
  return <p>主页</p>;
}

/**
 * The app's routes with a plain page standing in for "/main". A test of a
 * page over the main page wants something below it, not the main page's own
 * start-up: after its delay that shows the first-run consent, or starts the
 * services whose requests a sign-out can overtake, whenever that falls.
 */
export function plainMainBelow(): void {
  untypedNav.setRoutes([
    { name: '/main', page: async () => PlainMain },
    ...AppPages.routes.filter((r) => r.name !== '/main'),
  ]);
}
