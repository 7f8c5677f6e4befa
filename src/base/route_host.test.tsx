import { describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { untypedNav as nav } from './navigator';
import { RouteHost } from './route_host';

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
    fireEvent.click(screen.getByText('count 0'));
    await act(async () => {
      void nav.toNamed('/cover');
      await nav.settled();
    });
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
      void nav.toNamed('/main');
      void nav.toNamed('/broken');
      await nav.settled();
    });
    expect(screen.getByText('页面加载失败，请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    expect(nav.currentRoute).toBe('/main');
  });

  it('offers to load the first page again when it fails, instead of leaving an empty screen', async () => {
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
    act(() => nav.back());
    act(() => void nav.dialog(() => <p>go</p>));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('go')).toBeNull();
  });

  it('keeps an overlay open when the second tap of the press that opened it lands on its barrier', async () => {
    nav.setRoutes([{ name: '/main', page: async () => Counter }]);
    render(<RouteHost />);
    await act(async () => {
      void nav.toNamed('/main');
      await nav.settled();
    });
    let now = 1_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      act(() => void nav.bottomSheet(() => <p>sheet</p>));
      const tap = () => {
        fireEvent.pointerDown(screen.getByTestId('route-barrier'));
        fireEvent.click(screen.getByTestId('route-barrier'));
      };
      now += 200;
      tap();
      expect(screen.getByText('sheet')).toBeTruthy();
      now += 400;
      tap();
      expect(screen.queryByText('sheet')).toBeNull();

      // A busy main thread handles a tap late: the finger's own time counts.
      act(() => void nav.bottomSheet(() => <p>late</p>));
      const landedAt = now + 150;
      now += 900;
      const down = createEvent.pointerDown(screen.getByTestId('route-barrier'));
      Object.defineProperty(down, 'timeStamp', { value: landedAt });
      fireEvent(screen.getByTestId('route-barrier'), down);
      fireEvent.click(screen.getByTestId('route-barrier'));
      expect(screen.getByText('late')).toBeTruthy();
    } finally {
      clock.mockRestore();
    }
  });
});
