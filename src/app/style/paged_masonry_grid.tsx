import { Observer } from 'mobx-react-lite';
import type { PagedList } from '../../util/paged_list';
import { MasonryGrid, type MasonryGridProps } from './masonry_grid';

/** A paged list's items as a masonry; a reload, a new order or filter starts the placement afresh. */
export function PagedMasonryGrid<T>({
  list,
  ...grid
}: Omit<MasonryGridProps<T>, 'items'> & { list: PagedList<T> }) {
  return <Observer>{() => <MasonryGrid key={list.generation} items={list.items} {...grid} />}</Observer>;
}
