import { useRef } from 'react';
import { Observer } from 'mobx-react-lite';
import type { PagedList } from '../../util/paged_list';
import { MasonryGrid, type MasonryGridProps } from './masonry_grid';

/** Whether one list of keys starts with the other: the same records in the same places, fewer or more of them. */
function samePlaces(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

interface Placement {
  /** The grid's key: a new one places the tiles afresh. */
  round: number;
  /** The list's generation the placed records belong to. */
  generation: number;
  items: readonly unknown[] | undefined;
  keys: readonly string[];
}

/**
 * A paged list's items as a masonry; a reload, a new order or filter starts
 * the placement afresh. A reload whose records keep their places (the same
 * first page again) keeps the grid: rebuilding every tile under a finger that
 * has just let go of a pull-down costs a long frame and changes nothing.
 */
export function PagedMasonryGrid<T>({
  list,
  ...grid
}: Omit<MasonryGridProps<T>, 'items'> & { list: PagedList<T> }) {
  const placement = useRef<Placement>({ round: 0, generation: -1, items: undefined, keys: [] });
  return (
    <Observer>
      {() => {
        const p = placement.current;
        const { items, generation } = list;
        // The same answer for the same items, however often this renders.
        if (items !== p.items) {
          const keys = items.map(grid.itemKey);
          // An emptied list (a new filter) places what comes next afresh, whatever its generation.
          const moved = keys.length === 0 || (generation !== p.generation && !samePlaces(p.keys, keys));
          if (p.items !== undefined && moved) {
            p.round += 1;
          }
          p.items = items;
          p.keys = keys;
          p.generation = generation;
        }
        return <MasonryGrid key={p.round} items={items} {...grid} />;
      }}
    </Observer>
  );
}
