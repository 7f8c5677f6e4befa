import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { MasonryGrid } from './masonry_grid';

interface Tile {
  id: number;
  /** height ÷ width of the picture */
  aspect: number;
}

const SCREEN = { width: 390, height: 844 };

function Page({
  tiles,
  overscan,
  ahead,
  keep,
}: {
  tiles: Tile[];
  overscan?: number;
  ahead?: number;
  keep?: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <MasonryGrid
        items={tiles}
        scrollRef={scrollRef}
        gap={10}
        overscan={overscan}
        ahead={ahead}
        keep={keep}
        itemKey={(t) => String(t.id)}
        tileHeight={(t, w) => Math.round(w * t.aspect) + 30}
        renderTile={(t) => <span>tile {t.id}</span>}
      />
    </div>
  );
}

const mounted = () => screen.queryAllByText(/^tile \d+$/).map((e) => Number(e.textContent?.slice(5)));

beforeEach(() => {
  // happy-dom lays nothing out: give every box the phone's width and the scroller the screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(SCREEN.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? SCREEN.height : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MasonryGrid', () => {
  it('places each tile in the shorter column', () => {
    const tiles = [
      { id: 1, aspect: 2 },
      { id: 2, aspect: 0.5 },
      { id: 3, aspect: 1 },
      { id: 4, aspect: 1 },
    ];
    render(<Page tiles={tiles} />);
    const place = (id: number) =>
      (screen.getByText(`tile ${id}`).parentElement as HTMLElement).style.transform;
    // Columns of 190: tile 1 is 410 high, tile 2 is 125, so 3 and 4 go under 2.
    expect([place(1), place(2), place(3), place(4)]).toEqual([
      'translate(0px, 0px)',
      'translate(200px, 0px)',
      'translate(200px, 135px)',
      'translate(200px, 365px)',
    ]);
  });

  it('keeps a bounded number of tiles mounted while scrolling through a thousand', () => {
    const tiles = Array.from({ length: 1000 }, (_, i) => ({ id: i, aspect: [1, 1.5, 0.75, 1.33][i % 4]! }));
    render(<Page tiles={tiles} />);
    const scroller = screen.getByTestId('scroller');
    const grid = screen.getByTestId('masonry-grid');
    const total = parseFloat(grid.style.height);
    expect(total).toBeGreaterThan(100_000);

    const seen = new Set<number>();
    let most = 0;
    for (let top = 0; top <= total - SCREEN.height; top += 3000) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      const now = mounted();
      now.forEach((id) => seen.add(id));
      most = Math.max(most, now.length);
    }
    act(() => {
      scroller.scrollTop = total - SCREEN.height;
      fireEvent.scroll(scroller);
    });
    expect(mounted()).toContain(999);
    // A screen holds about ten tiles of 190 × 190–285; with the overscan of three rows a side, never more than 30.
    expect(most).toBeLessThanOrEqual(30);
    expect(seen.size).toBeGreaterThan(100);
  });

  it('builds the tiles ahead of the screen one per idle moment, nearest first, and none while the list moves', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      // Rows of two tiles 220 high: 14 tiles for the screen and an overscan of two rows, then three rows ahead.
      const tiles = Array.from({ length: 200 }, (_, i) => ({ id: i, aspect: 1 }));
      render(<Page tiles={tiles} overscan={2} ahead={3} />);
      const idle = (times: number) => {
        for (let i = 0; i < times; i++) {
          act(() => {
            vi.advanceTimersByTime(50);
          });
        }
      };
      const first = mounted();
      expect(first).toHaveLength(14);
      idle(1);
      expect(mounted()).toEqual([...first, 14]);
      idle(20);
      expect(mounted()).toHaveLength(20);

      const scroller = screen.getByTestId('scroller');
      act(() => {
        scroller.scrollTop = 2300;
        fireEvent.scroll(scroller);
      });
      const moving = mounted();
      idle(1);
      expect(mounted()).toEqual(moving);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('keeps the tiles built, up to its bound and the nearest first, wherever the screen goes', () => {
    const tiles = Array.from({ length: 200 }, (_, i) => ({ id: i, aspect: 1 }));
    const scrollTo = (top: number) =>
      act(() => {
        const scroller = screen.getByTestId('scroller');
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    const { unmount } = render(<Page tiles={tiles} overscan={2} keep={40} />);
    const top = mounted();
    scrollTo(2300);
    const middle = mounted();
    // Both screens' tiles stay, in the list's order, and the grid builds none of the first again.
    expect(middle).toEqual([...new Set([...top, ...middle])].sort((a, b) => a - b));
    expect(middle).toEqual(expect.arrayContaining(top));
    scrollTo(0);
    expect(mounted()).toEqual(middle);
    // Far down the bound holds: the tiles nearest the screen stay, the first ones go.
    scrollTo(20_000);
    const far = mounted();
    expect(far.length).toBeLessThanOrEqual(40);
    expect(far).not.toContain(0);
    expect(far).toContain(middle[middle.length - 1]);
    unmount();

    // Without it, a tile far from the screen is gone.
    render(<Page tiles={tiles} overscan={2} />);
    scrollTo(2300);
    expect(mounted()).not.toContain(0);
  });

  it('goes on building ahead while it keeps more tiles than are in reach', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const tiles = Array.from({ length: 200 }, (_, i) => ({ id: i, aspect: 1 }));
      render(<Page tiles={tiles} overscan={2} ahead={3} keep={60} />);
      const scroller = screen.getByTestId('scroller');
      act(() => {
        scroller.scrollTop = 4400;
        fireEvent.scroll(scroller);
      });
      // The scroll's end lets the idle moments build again.
      act(() => {
        vi.advanceTimersByTime(200);
      });
      const before = mounted();
      act(() => {
        vi.advanceTimersByTime(50);
      });
      expect(mounted()).toHaveLength(before.length + 1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
