import { action, makeObservable, observable } from 'mobx';

/** What one page request came back with: its records, or the message of its failure. */
export type PageAnswer<T> = { items: readonly T[] } | { error: string };

/**
 * Asks for one page. `done` must be called once with the answer; a call for a
 * list that was restarted in the meantime is ignored.
 */
export type PageFetcher<T> = (
  pageNum: number,
  pageSize: number,
  done: (answer: PageAnswer<T>) => void,
) => void;

/** Thrown to the load-more footer, which then offers to try the same page again. */
export class PageLoadError extends Error {}

/**
 * The state of a paged list (feeds, markets, paintings, messages, bills,
 * comments), with the rules they share:
 * - pages are numbered from 1; the number moves on only after a successful
 *   answer, so a failed pull-up asks for the same page again;
 * - a reload starts a new generation: an answer that was asked for an earlier
 *   one (a slow page 3 arriving after the pull-down) is dropped;
 * - an empty page ends loading; a failed first load keeps the list reloadable
 *   (the views keep pull-down working on an empty list).
 * The promises suit the pull-to-refresh list: `refresh` always resolves
 * (`refreshFailed` tells the header), `loadMore` rejects on a failure.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The page the next load-more asks for. */
  pageNum = 1;
  /** False once a page came back empty. */
  hasMore = true;
  /** Some page arrived since the list was last restarted. */
  loaded = false;
  refreshing = false;
  loadingMore = false;
  refreshFailed = false;
  /** Counts restarts; an answer carries the generation it was asked for. */
  generation = 0;

  private pending: Promise<void> | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly pageSize = 10,
  ) {
    makeObservable<PagedList<T>, 'apply' | 'begin'>(this, {
      items: observable.shallow,
      pageNum: observable,
      hasMore: observable,
      loaded: observable,
      refreshing: observable,
      loadingMore: observable,
      refreshFailed: observable,
      generation: observable,
      apply: action,
      begin: action,
      clear: action,
    });
  }

  /** Page 1 again; its answer replaces the list. */
  refresh(): Promise<void> {
    this.begin(true);
    const generation = this.generation;
    this.pending = this.request(generation, 1).then(
      () => undefined,
      () => undefined,
    );
    return this.pending;
  }

  /** The page after the last one loaded. A call while a page is on its way waits for that one instead. */
  loadMore(): Promise<void> {
    if (this.pending) {
      return this.pending;
    }
    if (!this.hasMore) {
      return Promise.resolve();
    }
    this.begin(false);
    const done = this.request(this.generation, this.pageNum);
    this.pending = done;
    return done;
  }

  /** Empties the list (a new filter, a sign-out); a page still on its way is dropped. */
  clear(): void {
    this.generation += 1;
    this.pending = undefined;
    this.items = [];
    this.pageNum = 1;
    this.hasMore = true;
    this.loaded = false;
    this.refreshing = false;
    this.loadingMore = false;
    this.refreshFailed = false;
  }

  private begin(restart: boolean): void {
    if (restart) {
      this.generation += 1;
      this.pageNum = 1;
      this.refreshing = true;
      this.loadingMore = false;
      this.refreshFailed = false;
    } else {
      this.loadingMore = true;
    }
  }

  private request(generation: number, pageNum: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let answered = false;
      this.fetchPage(pageNum, this.pageSize, (answer) => {
        if (answered) {
          return;
        }
        answered = true;
        if (generation !== this.generation) {
          resolve();
          return;
        }
        this.pending = undefined;
        const error = this.apply(pageNum, answer);
        if (error === undefined) {
          resolve();
        } else {
          reject(new PageLoadError(error));
        }
      });
    });
  }

  /** Applies an answer of the current generation; answers the failure's message, if any. */
  private apply(pageNum: number, answer: PageAnswer<T>): string | undefined {
    const first = pageNum === 1;
    if (first) {
      this.refreshing = false;
    }
    this.loadingMore = false;
    if ('error' in answer) {
      if (first) {
        this.refreshFailed = true;
      }
      return answer.error;
    }
    this.items = first ? [...answer.items] : [...this.items, ...answer.items];
    this.pageNum = pageNum + 1;
    this.hasMore = answer.items.length > 0;
    this.loaded = true;
    return undefined;
  }
}
