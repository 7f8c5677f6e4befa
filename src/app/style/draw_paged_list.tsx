import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { DrawRefresherStyle, type FooterState } from './draw_refresher_style';

/** What the list view needs of a `PagedList` or `AnchoredList` (util/paged_list). */
export interface PagedSource {
  readonly hasMore: boolean;
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  readonly refreshFailed: boolean;
  readonly items: readonly unknown[];
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** What the list shows in place of its rows, or the rows themselves. */
export type PagedPhase = 'loading' | 'failed' | 'empty' | 'rows';

export function pagedPhase(list: PagedSource): PagedPhase {
  if (list.items.length > 0) {
    return 'rows';
  }
  if (list.refreshFailed) {
    return 'failed';
  }
  return list.loaded ? 'empty' : 'loading';
}

export interface DrawPagedListProps {
  list: PagedSource;
  /** The rows; shown once the list holds some. */
  children: ReactNode;
  /** A list that loaded and holds nothing. */
  empty?: ReactNode;
  /** Before the first answer; the empty slot unless given. */
  loading?: ReactNode;
  /** The first load failed; `retry` asks for page 1 again. The empty slot unless given. */
  failed?: (retry: () => void) => ReactNode;
  /** The load-more line under the rows; the classic footer unless given. */
  footer?: (state: FooterState) => ReactNode;
  /** The pull-down header's texts. */
  header?: 'classic' | 'chat';
  /** Where pull-down reloads: everywhere (so an empty or failed list can be pulled again), only over rows, or nowhere. */
  pullDown?: 'always' | 'withRows' | 'never';
}

/**
 * A paged list's states: loading, empty and a failed first load in place of
 * the rows, then the rows with the load-more footer (after a failed page a
 * tap on it asks for that page again), all under the shared pull-down.
 */
export const DrawPagedList = observer(function DrawPagedList({
  list,
  children,
  empty = null,
  loading,
  failed,
  footer = (state) => DrawRefresherStyle.classicFooter(state),
  header = 'classic',
  pullDown = 'always',
}: DrawPagedListProps) {
  const phase = pagedPhase(list);
  const retry = () => void list.refresh();
  let body: ReactNode;
  switch (phase) {
    case 'rows':
      body = (
        <>
          {children}
          {list.loaded && (
            <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore} threshold={120}>
              {(hasMore, loadFailed, retryPage) => (
                <div
                  className="draw-paged-footer"
                  role={loadFailed ? 'button' : undefined}
                  onClick={loadFailed ? () => void retryPage() : undefined}
                >
                  {footer(DrawRefresherStyle.footerState(hasMore, loadFailed, list.loadingMore))}
                </div>
              )}
            </InfiniteScroll>
          )}
        </>
      );
      break;
    case 'failed':
      body = failed ? failed(retry) : empty;
      break;
    case 'loading':
      body = loading === undefined ? empty : loading;
      break;
    case 'empty':
      body = empty;
      break;
  }
  const pulls = pullDown === 'always' || (pullDown === 'withRows' && phase === 'rows');
  if (!pulls) {
    return <>{body}</>;
  }
  const headerProps =
    header === 'chat'
      ? DrawRefresherStyle.chatHeader({ failed: list.refreshFailed })
      : DrawRefresherStyle.classicHeader({ failed: list.refreshFailed });
  return (
    <PullToRefresh onRefresh={() => list.refresh()} {...headerProps}>
      {body}
    </PullToRefresh>
  );
});
