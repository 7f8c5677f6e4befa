import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type Key, type VirtualItem } from '@tanstack/react-virtual';
import { whenIdle } from './when_idle';
import './masonry_grid.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** The scrolling ancestor the grid lies in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Height of a tile one column wide; the grid places by these, so they must be the tiles' real heights. */
  tileHeight: (item: T, columnWidth: number) => number;
  itemKey: (item: T, index: number) => string;
  renderTile: (item: T, columnWidth: number) => ReactNode;
  columns?: number;
  /** Space between the columns and between the tiles of a column. */
  gap?: number;
  /** Tiles mounted beyond each edge of the screen, per column. */
  overscan?: number;
  /**
   * Further tiles per column mounted beyond those while the page is idle, a
   * few at a time and nearest first, so that a fling finds its tiles built
   * instead of building them in its frames.
   */
  ahead?: number;
  /**
   * Tiles that stay mounted once built, wherever the screen goes, up to this
   * many in all (those nearest the screen). A short list then keeps all its
   * tiles, and a fling back over it builds none of them again.
   */
  keep?: number;
}

/**
 * How many tiles the feed and the market keep once built: every tile of the
 * first few pages, so flinging back and forth over them builds nothing.
 */
export const GRID_KEEP_TILES = 60;

/** Tiles built per idle moment: one tile's work stays inside a frame. */
const AHEAD_PER_IDLE = 1;
const IDLE_TIMEOUT_MS = 500;
const IDLE_FALLBACK_MS = 50;

interface TileProps {
  item: unknown;
  width: number;
  render: (item: never, columnWidth: number) => ReactNode;
}

/** A tile's content, rendered again only when its item or width changes: a scroll only moves the tiles. */
const Tile = memo(function Tile({ item, width, render }: TileProps) {
  return <>{render(item as never, width)}</>;
});

/**
 * The tiles to mount: those in reach, and the built ones beyond it nearest
 * the reach, up to `keep` in all; in the list's order, so that a kept tile
 * never moves among its siblings.
 */
function withKept(
  reached: readonly VirtualItem[],
  all: readonly VirtualItem[],
  built: ReadonlySet<Key>,
  keep: number,
): VirtualItem[] {
  const first = reached[0]?.index ?? 0;
  const last = reached[reached.length - 1]?.index ?? 0;
  const inReach = new Set(reached.map((v) => v.key));
  const distance = (v: VirtualItem) => (v.index < first ? first - v.index : v.index - last);
  const kept = all
    .filter((v) => !inReach.has(v.key) && built.has(v.key))
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, Math.max(0, keep - reached.length));
  if (kept.length === 0) {
    return [...reached];
  }
  const mounted = new Set([...inReach, ...kept.map((v) => v.key)]);
  return all.filter((v) => mounted.has(v.key));
}

/**
 * A masonry of tiles in columns, each tile going to the shortest column. Only
 * the tiles near the screen are mounted (TanStack Virtual with one lane per
 * column), so a list of thousands stays as light as one screenful.
 */
export function MasonryGrid<T>({
  items,
  scrollRef,
  tileHeight,
  itemKey,
  renderTile,
  columns = 2,
  gap = 10,
  overscan = 3,
  ahead = 0,
  keep = 0,
}: MasonryGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  /** The tiles of the last commit: they stay while in reach, wherever the screen went. */
  const built = useRef<ReadonlySet<Key>>(new Set());
  const [, setBuiltMore] = useState(0);
  const [layout, setLayout] = useState({ width: 0, top: 0 });

  // The grid's width sets the column width; its place in the scroller sets where the tiles start.
  const measure = useCallback(() => {
    const grid = gridRef.current;
    if (!grid) {
      return;
    }
    const scroller = scrollRef.current;
    const top = scroller
      ? grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      : 0;
    setLayout((old) =>
      old.width === grid.clientWidth && old.top === top ? old : { width: grid.clientWidth, top },
    );
  }, [scrollRef]);
  // Before the first paint, so the list's footer is never seen where an unplaced grid leaves it.
  useLayoutEffect(measure, [measure]);
  // Again once the scroller's ref (an ancestor's, attached after this layout effect on a first mount) is there,
  // and on every resize: synchronously, so a page shown from hidden is laid out in the frame that shows it.
  useEffect(() => {
    const grid = gridRef.current;
    measure();
    if (!grid || typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(grid);
    return () => observer.disconnect();
  }, [measure]);

  const columnWidth = Math.max(0, (layout.width - gap * (columns - 1)) / columns);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => {
      const item = items[index];
      return item === undefined ? 0 : tileHeight(item, columnWidth);
    },
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    lanes: columns,
    gap,
    overscan: overscan + ahead,
    scrollMargin: layout.top,
    // A scroll re-renders with the next frame instead of inside the scroll event.
    useFlushSync: false,
  });

  // Sizes follow the column width; tell the virtualizer when it changes.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, columnWidth]);

  const inReach = virtualizer.getVirtualItems();
  // The screen's own tiles and the overscan's are built at once, those further ahead only once built when idle.
  const screen = virtualizer.range;
  const near = (index: number) =>
    screen === null ||
    (index >= screen.startIndex - overscan * columns && index <= screen.endIndex + overscan * columns);
  const reached = ahead === 0 ? inReach : inReach.filter((v) => near(v.index) || built.current.has(v.key));
  const tiles = keep > 0 ? withKept(reached, virtualizer.measurementsCache, built.current, keep) : reached;
  // Not while the list moves: idle moments between the frames of a fling belong to the fling.
  const waiting = reached.length < inReach.length && !virtualizer.isScrolling;

  useLayoutEffect(() => {
    built.current = new Set(tiles.map((v) => v.key));
  });
  useEffect(() => {
    if (!waiting) {
      return;
    }
    return whenIdle(
      () => {
        const range = virtualizer.range;
        const from = range?.startIndex ?? 0;
        const to = range?.endIndex ?? 0;
        const distance = (index: number) => (index < from ? from - index : index - to);
        const next = virtualizer
          .getVirtualItems()
          .filter((v) => !built.current.has(v.key))
          .sort((a, b) => distance(a.index) - distance(b.index))
          .slice(0, AHEAD_PER_IDLE);
        if (next.length > 0) {
          built.current = new Set([...built.current, ...next.map((v) => v.key)]);
          setBuiltMore((n) => n + 1);
        }
      },
      IDLE_TIMEOUT_MS,
      IDLE_FALLBACK_MS,
    );
  });

  return (
    <div
      ref={gridRef}
      className="masonry-grid"
      data-testid="masonry-grid"
      style={{ height: virtualizer.getTotalSize() - layout.top }}
    >
      {columnWidth > 0 &&
        tiles.map((v) => {
          const item = items[v.index];
          if (item === undefined) {
            return null;
          }
          return (
            <div
              key={v.key}
              className="masonry-tile"
              data-index={v.index}
              style={{
                width: columnWidth,
                height: v.size,
                transform: `translate(${v.lane * (columnWidth + gap)}px, ${v.start - layout.top}px)`,
              }}
            >
              <Tile item={item} width={columnWidth} render={renderTile as TileProps['render']} />
            </div>
          );
        })}
    </div>
  );
}
