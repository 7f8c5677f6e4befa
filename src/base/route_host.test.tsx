/*
 * Drives RouteHost through the shared navigator and checks what reaches the DOM. Each test
 * installs its own route table before rendering, then opens pages inside act and awaits
 * nav.settled(), because pages load asynchronously and can't be queried sooner. The first suite
 * covers stacking, load failures and overlays with plain synthetic clicks. The second builds
 * clicks that look real, on a clock the tests control, to check which repeated taps are swallowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { SystemSheet } from '../platform/system_sheet';
import { untypedNav as nav } from './navigator';
import { RouteHost } from './route_host';

/**
 * The count lives in component state, which makes it a probe: it falls back to 0 if the page is
 * remounted, and it stays put when a click is swallowed.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

const Cover = () => <p>cover page</p>;

describe('route host', () => {
  it('keeps a covered page mounted and hidden, and shows it again with its state', async () => {
    nav.setRoutes([
      { name: '/main', page: async () => Counter },
      { name: '/cover', page: async () => Cover },
      { name: '/sheet-like', page: async () => Cover, opaque: false, transition: 'circularReveal' },
    ]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    // Raises the count to 1, so a remount while covered would show up as "count 0" at the end.
    fireEvent.click(screen.getByText('count 0'));
    await act(async () => {
      void nav.toNamed('/cover');
      await nav.settled();
    });
    // This one element is held for the rest of the test, so the later class checks also need the
    // host to keep the same node.
    const main = document.querySelector('[data-route="/main"]')!;
    expect(main.classList.contains('route-hidden')).toBe(true);
    act(() => nav.back());
    expect(main.classList.contains('route-hidden')).toBe(false);
    expect(screen.getByText('count 1')).toBeTruthy();

    // A transparent page leaves the page below painted.
    await act(async () => {
      void nav.toNamed('/sheet-like');
      await nav.settled();
    });
    expect(main.classList.contains('route-hidden')).toBe(false);
  });

  it('shows the first page at once and slides in the pages opened over it', async () => {
    nav.setRoutes([
      { name: '/main', page: async () => Counter },
      { name: '/cover', page: async () => Cover },
    ]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    await act(async () => {
      void nav.toNamed('/cover');
      await nav.settled();
    });
    const main = document.querySelector('[data-route="/main"]')!;
    const cover = document.querySelector('[data-route="/cover"]')!;
    expect(main.className).toContain('route-enter-none');
    expect(cover.className).toContain('route-enter-default');
    // Back on its own, the first page keeps standing: no animation starts again.
    act(() => nav.back());
    expect(main.className).toContain('route-enter-none');
  });

  it('shows a message with a way back when a page fails to load', async () => {
    nav.setRoutes([
      { name: '/main', page: async () => Counter },
      { name: '/broken', page: () => Promise.reject(new Error('chunk gone')) },
    ]);
    render(<RouteHost />);
    await act(async () => {
      // Both opens are issued before anything settles, so the failing page ends up on top of /main
      // and its back button has a page to return to.
      void nav.toNamed('/main');
      void nav.toNamed('/broken');
      await nav.settled();
    });
    expect(screen.getByText('页面加载失败，请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    expect(nav.currentRoute).toBe('/main');
  });

  it('offers to load the first page again when it fails, instead of leaving an empty screen', async () => {
    // The loader reads this flag on each call, so the retry passes only if the host calls page()
    // again instead of reusing the rejected promise.
    let fails = true;
    nav.setRoutes([
      {
        name: '/main',
        page: () => (fails ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)),
      },
    ]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    fails = false;
    await act(async () => {
      fireEvent.click(screen.getByText('重试'));
      await nav.settled();
    });
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('closes an overlay on a barrier tap only when it is dismissible', async () => {
    nav.setRoutes([{ name: '/main', page: async () => Counter }]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    act(() => void nav.dialog(() => <p>stay</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('stay')).toBeTruthy();
    // Removes the first dialog before the second opens; getByTestId throws when two barriers
    // match.
    act(() => nav.back());
    act(() => void nav.dialog(() => <p>go</p>));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('go')).toBeNull();
  });
});

describe('the second tap of a double tap', () => {
  // Taps keep their marks across tests: each case starts well after the last one's taps.
  let clock = 0;
  // The time performance.now() reports while a case runs; tap() moves it forward.
  let now = 0;

  /** A person's tap on `target` at `at` ms, at (`x`, `y`). */
  function tap(target: Element, at: number, x = 200, y = 800): void {
    // Set before dispatch, so a handler that reads performance.now() gets the same time as the
    // click's own timeStamp.
    now = at;
    const click = createEvent.click(target, { clientX: x, clientY: y });
    // Events made by the testing library are untrusted, and untrusted clicks are never treated as
    // twins, so the flag has to be forced.
    Object.defineProperty(click, 'isTrusted', { value: true });
    Object.defineProperty(click, 'timeStamp', { value: at });
    fireEvent(target, click);
  }

  function Opener() {
    return (
      <button type="button" onClick={() => void nav.toNamed('/next')}>
        open
      </button>
    );
  }

  afterEach(() => vi.restoreAllMocks());

  // Opens `main` with /next ready behind it and returns the case's base time. Bases are 10,000 ms
  // apart while the latest tap comes 500 ms after its base, so marks from one case can't reach the
  // next.
  async function start(main: ComponentType, next: ComponentType = Counter): Promise<number> {
    clock += 10_000;
    now = clock;
    // The arrow reads `now` on each call, so later changes made by tap() are seen without mocking
    // again.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    nav.setRoutes([
      { name: '/main', page: async () => main },
      { name: '/next', page: async () => next },
    ]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    return clock;
  }

  // Columns are the label, the gap in ms, the sideways shift in px and the text expected after the
  // second tap. "count 0" means it was swallowed, "count 1" that it reached the button: 350 ms on
  // the same spot is swallowed, while 500 ms, or 100 px away at 150 ms, gets through.
  const twins: [string, number, number, string][] = [
    ['150 ms later', 150, 0, 'count 0'],
    ['250 ms later', 250, 0, 'count 0'],
    ['350 ms later', 350, 0, 'count 0'],
    ['500 ms later', 500, 0, 'count 1'],
    ['150 ms later, 100 px away', 150, 100, 'count 1'],
  ];

  it.each(twins)('on the page a tap opened, %s', async (_, gap, dx, shown) => {
    const t = await start(Opener);
    await act(async () => {
      tap(screen.getByText('open'), t);
      await nav.settled();
    });
    expect(nav.currentRoute).toBe('/next');
    act(() => tap(screen.getByText('count 0'), t + gap, 200 + dx));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(twins)('on the page a tap uncovered by closing a dialog, %s', async (_, gap, dx, shown) => {
    const t = await start(Counter);
    // Opened from code rather than by a tap, so the tap on the close button is the first one of
    // the case.
    act(() => void nav.dialog((close) => <button onClick={() => close()}>关闭</button>));
    act(() => tap(screen.getByText('关闭'), t));
    expect(nav.isOverlayOpen).toBe(false);
    act(() => tap(screen.getByText('count 0'), t + gap, 200 + dx));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps an overlay a tap opened when its twin lands on the barrier, and closes it on a later tap', async () => {
    const t = await start(() => (
      <button type="button" onClick={() => void nav.bottomSheet(() => <p>sheet</p>)}>
        open sheet
      </button>
    ));
    act(() => tap(screen.getByText('open sheet'), t));
    act(() => tap(screen.getByTestId('route-barrier'), t + 200));
    expect(screen.getByText('sheet')).toBeTruthy();
    // 500 ms after the opening tap but only 300 ms after the ignored one: a swallowed tap must not
    // start the wait again.
    act(() => tap(screen.getByTestId('route-barrier'), t + 500));
    expect(nav.isOverlayOpen).toBe(false);
  });

  // The last column counts the extra requests the second tap should cause, on top of the first
  // tap's one.
  it.each([
    ['150 ms later', 150, 0, 0],
    ['350 ms later', 350, 0, 0],
    ['500 ms later', 500, 0, 1],
    ['150 ms later, 100 px away', 150, 100, 1],
  ])('on a control that asked for a system sheet, %s', async (_, gap, dx, opens) => {
    let sheets = 0;
    const t = await start(() => (
      <button
        type="button"
        onClick={() => {
          sheets++;
          // No page or overlay of the navigator opens here, so the same button stays under the
          // finger and would ask for the sheet twice.
          SystemSheet.opening();
        }}
      >
        album
      </button>
    ));
    act(() => tap(screen.getByText('album'), t));
    act(() => tap(screen.getByText('album'), t + gap, 200 + dx));
    expect(sheets).toBe(1 + opens);
  });

  it('lets through a third tap, and clicks no person made', async () => {
    const t = await start(Opener);
    await act(async () => {
      tap(screen.getByText('open'), t);
      await nav.settled();
    });
    act(() => tap(screen.getByText('count 0'), t + 150));
    // 300 ms alone would still be within the swallowed range, but the tap at 150 ms has already
    // been taken as the twin, and an opening tap has only one.
    act(() => tap(screen.getByText('count 0'), t + 300));
    expect(screen.getByText('count 1')).toBeTruthy();
    // An untrusted click at the same mocked time still counts, taking the count from 1 to 2.
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('keeps the twin from the listeners inside the page and from its default action', async () => {
    const t = await start(Opener, () => <input type="file" data-testid="album" />);
    await act(async () => {
      tap(screen.getByText('open'), t);
      await nav.settled();
    });
    const album = screen.getByTestId('album');
    const heard: boolean[] = [];
    // Listening on the input itself means the twin must be stopped before it reaches its target;
    // silencing React's handlers would not be enough.
    album.addEventListener('click', (e) => heard.push(e.defaultPrevented));
    // Built by hand instead of with tap(), because the event is inspected afterwards. It must be
    // cancelable, or preventDefault() would leave defaultPrevented false.
    const twin = createEvent.click(album, { clientX: 200, clientY: 800, cancelable: true });
    Object.defineProperty(twin, 'isTrusted', { value: true });
    Object.defineProperty(twin, 'timeStamp', { value: t + 200 });
    now = t + 200;
    fireEvent(album, twin);
    expect([heard, twin.defaultPrevented]).toEqual([[], true]);
  });
});
