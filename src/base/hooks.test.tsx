/*
 * Follows a hosted tab's controller through its life with the real navigator and registry: the
 * host registers it, two copies of the tab look it up, and going back closes it. The checks rest
 * on a static count of constructions and a list of lifecycle events kept by each instance.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Controller } from './controller';
import { useFind, useRegister } from './hooks';
import { untypedNav as nav } from './navigator';
import { registry } from './registry';
import { RouteHost } from './route_host';

/** The controller of a page that another route's view hosts as a tab. */
class TabPageController extends Controller {
  readonly events: string[] = [];
  static made = 0;

  constructor() {
    super();
    TabPageController.made++;
  }

  override onInit(): void {
    this.events.push('init');
  }

  override onClose(): void {
    this.events.push('close');
    super.onClose();
  }
}

const TabPage = observer(function TabPage() {
  const c = useFind(TabPageController);
  return <p>{c.isClosed ? 'closed' : 'tab'}</p>;
});

function Host() {
  // Has to run in the parent: its body runs before the `TabPage` children render, and their
  // `useFind` looks the controller up during render.
  useRegister(TabPageController, () => new TabPageController());
  return (
    <>
      <TabPage />
      <TabPage />
    </>
  );
}

describe('useRegister', () => {
  it('registers the hosted page’s controller under the host’s route, once, and ends it with that route', async () => {
    TabPageController.made = 0;
    nav.setRoutes([{ name: '/host', page: async () => Host }]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/host');
      await nav.settled();
    });
    const entry = nav.top!;
    const c = registry.find(TabPageController, entry.key);
    expect(TabPageController.made).toBe(1);
    expect(screen.getAllByText('tab')).toHaveLength(2);
    expect(c.events).toEqual(['init']);

    // The controller belongs to the host's entry, so removing that entry ends it.
    act(() => nav.back());
    expect(c.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(TabPageController)).toBe(false);
  });
});
