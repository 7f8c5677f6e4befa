import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DrawRefresherStyle, type FooterState } from './draw_refresher_style';
import { PullDown } from './pull_down';
import './draw_paged_list.css';

/** How far below the screen the footer starts the next page. */
const LOAD_AHEAD_PX = 120;

/**
 * The same for a grid that builds tiles ahead of the screen: further than
 * its overscan reaches, so a page usually arrives while its tiles are still
 * out of reach and they mount a row at a time as the list moves, not all
 * together in the frame of the answer.
 */
export const GRID_LOAD_AHEAD_PX = 600;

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
  /** Where pull-down reloads: everywhere (so an empty or failed list can be pulled again), only over rows, or nowhere. */
  pullDown?: 'always' | 'withRows' | 'never';
  /** How far below the screen the footer starts the next page. */
  loadAhead?: number;
}

/**
 * The load-more line. The next page is asked for when, and only when, the
 * line comes near the screen: an observer on it needs no scroll parent (a
 * list mounted on a hidden page starts when the page shows) and reads no
 * layout per scroll. It watches a strip reaching above the line, since a
 * scroller clips what an observer's margin could add. Each new page observes
 * afresh, so a page too short to push the line away asks for the next one
 * once it is laid out.
 */
const PageFooter = observer(function PageFooter({
  list,
  footer,
  loadAhead,
}: {
  list: PagedSource;
  footer: (state: FooterState) => ReactNode;
  loadAhead: number;
}) {
  const ahead = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const { hasMore } = list;
  const count = list.items.length;
  useEffect(() => {
    const strip = ahead.current;
    if (!strip || failed || !hasMore || typeof IntersectionObserver === 'undefined') {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) {
        list.loadMore().catch(() => setFailed(true));
      }
    });
    observer.observe(strip);
    return () => observer.disconnect();
  }, [list, count, failed, hasMore]);
  const retry = () => {
    setFailed(false);
    list.loadMore().catch(() => setFailed(true));
  };
  return (
    <div
      className="draw-paged-footer"
      role={failed ? 'button' : undefined}
      onClick={failed ? retry : undefined}
    >
      <div ref={ahead} className="draw-paged-ahead" style={{ height: loadAhead }} aria-hidden="true" />
      {footer(DrawRefresherStyle.footerState(hasMore, failed, list.loadingMore))}
    </div>
  );
});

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
  pullDown = 'always',
  loadAhead = LOAD_AHEAD_PX,
}: DrawPagedListProps) {
  const phase = pagedPhase(list);
  const retry = () => void list.refresh();
  let body: ReactNode;
  switch (phase) {
    case 'rows':
      body = (
        <>
          {children}
          {list.loaded && <PageFooter list={list} footer={footer} loadAhead={loadAhead} />}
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
  return (
    <PullDown
      onRefresh={() => list.refresh()}
      {...DrawRefresherStyle.classicHeader({ failed: list.refreshFailed })}
    >
      {body}
    </PullDown>
  );
});
