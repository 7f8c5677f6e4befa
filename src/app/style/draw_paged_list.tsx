import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { DrawRefresherStyle } from './draw_refresher_style';

/** What the list view needs of a `PagedList` (util/paged_list). */
export interface PagedSource {
  readonly hasMore: boolean;
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  readonly refreshFailed: boolean;
  readonly items: readonly unknown[];
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * A paged list's pull-down and load-more with the shared header and footer.
 * Pull-down works on an empty list too, so a first load that failed can be
 * tried again; the footer shows once rows are there, and after a failed page
 * a tap on it asks for that page again.
 */
export const DrawPagedList = observer(function DrawPagedList({
  list,
  children,
}: {
  list: PagedSource;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={() => list.refresh()}
      {...DrawRefresherStyle.classicHeader({ failed: list.refreshFailed })}
    >
      {children}
      {list.loaded && list.items.length > 0 && (
        <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore} threshold={120}>
          {(hasMore, failed, retry) => (
            <div
              className="draw-paged-footer"
              role={failed ? 'button' : undefined}
              onClick={failed ? () => void retry() : undefined}
            >
              {DrawRefresherStyle.classicFooter(
                DrawRefresherStyle.footerState(hasMore, failed, list.loadingMore),
              )}
            </div>
          )}
        </InfiniteScroll>
      )}
    </PullToRefresh>
  );
});
