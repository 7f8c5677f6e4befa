import { Controller } from '../base/controller';
import type { PageRequest, PagedList } from './paged_list';

/** The paging fields most lists send, and nothing else. */
export function pageParams({ pageSize, pageNum }: PageRequest): { pageSize: number; pageNum: number } {
  return { pageSize, pageNum };
}

/**
 * A page whose body is one paged list. The page builds `list` in its
 * constructor and says when it first loads; pull-down and pull-up are the same
 * everywhere.
 */
export abstract class PagedListController<T> extends Controller {
  abstract readonly list: PagedList<T>;

  get dataList(): readonly T[] {
    return this.list.items;
  }

  /** Pull-down: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the page after the last one loaded. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }
}
