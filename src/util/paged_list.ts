/**
 * Paged lists (feeds, markets, paintings, messages, bills, comments).
 *
 * How a page uses it:
 * - A list page extends `PagedListController` (util/paged_list_controller),
 *   which builds its `PagedList` on `httpPage(…)` from the page's source: the
 *   path, the body for a page request, and the record parser
 *   (`Model.fromJson`); the answer may be an array or `{ list: [...] }`
 *   (`shape: 'list'`). A page with several lists holds a `ListPane` per list.
 * - Chat and message histories that ask for "the N before this id" use an
 *   `AnchoredList`: its request carries the anchor taken from the last record
 *   loaded (`undefined` for the first page).
 * - A list whose rows are costly to build (the masonry grids) also says
 *   `sameRecord` (`sameFields` for models): a pull-down then keeps the
 *   records that came back as they were, in their places, and their rows.
 * - The view is `<DrawPagedList list={c.list} empty={…} failed={(retry) => …}>`
 *   around the rows (app/style/draw_paged_list): it shows the loading, empty
 *   and failed-first-load states and the load-more footer.
 * See my paintings (app/modules/mypage/my_paint) for a list page.
 */
import { action, makeObservable, observable } from 'mobx';
import { HttpUtil, type Params, type Parser } from './http_util';
import { ToastUtils } from './toast_utils';

/**
 * What one page request came back with: its records, the message of its
 * failure, or no page at all (`unchanged`: the list stays as it was).
 */
export type PageAnswer<T> = { items: readonly T[] } | { error: string } | { unchanged: true };

/** A page request of a numbered list. */
export interface PageRequest {
  /** From 1. */
  readonly pageNum: number;
  readonly pageSize: number;
}

/** A page request of a list paged by an anchor: the records before `anchor`. */
export interface AnchorRequest<A> extends PageRequest {
  /** Undefined for the first page (and after a reload). */
  readonly anchor: A | undefined;
}

/**
 * Asks for one page. `done` must be called once with the answer, at once or
 * later; a call for a list that was restarted in the meantime is ignored.
 */
export type PageFetcher<T, R extends PageRequest = PageRequest> = (
  request: R,
  done: (answer: PageAnswer<T>) => void,
) => void;

/** Whether a reload's `fresh` record says what the loaded one in its place (`kept`) said. */
export type SameRecord<T> = (kept: T, fresh: T) => boolean;

/** Thrown to the load-more footer, which then offers to try the same page again. */
export class PageLoadError extends Error {}

/**
 * The rules every paged list shares:
 * - pages are numbered from 1; the number moves on only after a successful
 *   answer, so a failed pull-up asks for the same page again;
 * - a reload starts a new generation: an answer that was asked for an earlier
 *   one (a slow page 3 arriving after the pull-down) is dropped;
 * - an empty page ends loading; a failed first load keeps the list reloadable
 *   (the views keep pull-down working on an empty list).
 * The promises suit the pull-to-refresh list: `refresh` always resolves
 * (`refreshFailed` tells the header), `loadMore` rejects on a failure.
 */
abstract class PagedListBase<T, R extends PageRequest> {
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

  /** Where load-more stood before the pull-down, for a first page that brings no page. */
  private pageBeforeRestart = 1;
  /** A request of the current generation is unanswered. Kept apart from `pending`: a fetcher may answer before its promise exists. */
  private waiting = false;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T, R>,
    readonly pageSize: number,
    private readonly sameRecord?: SameRecord<T>,
  ) {
    makeObservable<PagedListBase<T, R>, 'apply' | 'begin'>(this, {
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
      remove: action,
      prepend: action,
    });
  }

  /** Page 1 again; its answer replaces the list. */
  refresh(): Promise<void> {
    this.begin(true);
    const done = this.request(this.generation, 1).then(
      () => undefined,
      () => undefined,
    );
    this.pending = done;
    return done;
  }

  /** The page after the last one loaded. A call while a page is on its way waits for that one instead. */
  loadMore(): Promise<void> {
    if (this.waiting && this.pending) {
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
    this.waiting = false;
    this.pending = undefined;
    this.items = [];
    this.pageNum = 1;
    this.hasMore = true;
    this.loaded = false;
    this.refreshing = false;
    this.loadingMore = false;
    this.refreshFailed = false;
    this.restarted();
  }

  /** Takes one record out of the list (a removal the service confirmed); the pages loaded stay as they are. */
  remove(item: T): void {
    this.items = this.items.filter((i) => i !== item);
  }

  /** Puts a record the service just made (a new reply) at the top; the pages loaded stay as they are. */
  prepend(item: T): void {
    this.items = [item, ...this.items];
  }

  /** The request for a page of the current generation. */
  protected abstract requestFor(pageNum: number): R;

  /** The list went back to its first page. */
  protected restarted(): void {}

  /** A page arrived and was applied. */
  protected took(_items: readonly T[]): void {}

  private begin(restart: boolean): void {
    if (restart) {
      this.generation += 1;
      this.pageBeforeRestart = this.pageNum;
      this.pageNum = 1;
      this.refreshing = true;
      this.loadingMore = false;
      this.refreshFailed = false;
      this.restarted();
    } else {
      this.loadingMore = true;
    }
  }

  private request(generation: number, pageNum: number): Promise<void> {
    this.waiting = true;
    const request = this.requestFor(pageNum);
    return new Promise<void>((resolve, reject) => {
      let answered = false;
      this.fetchPage(request, (answer) => {
        if (answered) {
          return;
        }
        answered = true;
        if (generation !== this.generation) {
          resolve();
          return;
        }
        this.waiting = false;
        const error = this.apply(pageNum, answer);
        if (error === undefined) {
          resolve();
        } else {
          reject(new PageLoadError(error));
        }
      });
    });
  }

  /**
   * A first page as the list's records. Where the list compares records, one
   * that came back as it was, in its place, stays the record it was: a
   * pull-down that changes nothing re-renders nothing.
   */
  private keepSame(fresh: readonly T[]): T[] {
    const same = this.sameRecord;
    const kept = this.items;
    if (!same || kept.length === 0) {
      return [...fresh];
    }
    return fresh.map((record, i) => {
      const old = kept[i];
      return old !== undefined && same(old, record) ? old : record;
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
    if ('unchanged' in answer) {
      if (first) {
        this.pageNum = this.pageBeforeRestart;
      }
      return undefined;
    }
    this.items = first ? this.keepSame(answer.items) : [...this.items, ...answer.items];
    this.pageNum = pageNum + 1;
    this.hasMore = answer.items.length > 0;
    this.loaded = true;
    this.took(answer.items);
    return undefined;
  }
}

/** A list asked for by page number. */
export class PagedList<T> extends PagedListBase<T, PageRequest> {
  /** `sameRecord`: when a reload's record says what the one in its place said, that one stays. */
  constructor(fetchPage: PageFetcher<T>, pageSize = 10, sameRecord?: SameRecord<T>) {
    super(fetchPage, pageSize, sameRecord);
  }

  protected requestFor(pageNum: number): PageRequest {
    return { pageNum, pageSize: this.pageSize };
  }
}

/**
 * A list asked for by anchor: each request carries the anchor of the last
 * record loaded (the oldest message of a history), so records arriving in
 * the meantime do not shift the pages. Records keep the order of the
 * answers; a chat shows them reversed. The anchor, like the page number,
 * moves on only after a successful answer.
 */
export class AnchoredList<T, A> extends PagedListBase<T, AnchorRequest<A>> {
  /** The anchor the next load-more sends. */
  anchor: A | undefined = undefined;

  constructor(
    fetchPage: PageFetcher<T, AnchorRequest<A>>,
    private readonly anchorOf: (item: T) => A | undefined,
    pageSize = 20,
  ) {
    super(fetchPage, pageSize);
  }

  protected requestFor(pageNum: number): AnchorRequest<A> {
    return { pageNum, pageSize: this.pageSize, anchor: pageNum === 1 ? undefined : this.anchor };
  }

  protected override restarted(): void {
    this.anchor = undefined;
  }

  protected override took(items: readonly T[]): void {
    const last = items[items.length - 1];
    if (last !== undefined) {
      this.anchor = this.anchorOf(last);
    }
  }
}

/**
 * The records of a page answer's data: an array (`shape: 'array'`) or an
 * object carrying one under `list` (`shape: 'list'`). A success without data,
 * or without `list`, is an empty page; anything else does not parse.
 */
export function pageItems<T>(parseItem: Parser<T>, shape: 'array' | 'list' = 'array'): Parser<T[]> {
  return (data) => {
    let records: unknown = data;
    if (shape === 'list' && data !== null && data !== undefined) {
      if (typeof data !== 'object' || Array.isArray(data)) {
        throw new Error('the page is not an object');
      }
      records = (data as { list?: unknown }).list;
    }
    if (records === null || records === undefined) {
      return [];
    }
    if (!Array.isArray(records)) {
      throw new Error('the page holds no array');
    }
    return records.map((json) => parseItem(json));
  };
}

/** No page in the data: none at all, or an object without its list (anything else is a parse failure). */
function lacksList(data: unknown): boolean {
  if (data === null || data === undefined) {
    return true;
  }
  if (typeof data !== 'object' || Array.isArray(data)) {
    return false;
  }
  const list = (data as { list?: unknown }).list;
  return list === null || list === undefined;
}

export interface HttpPageOptions<T, R> {
  /** The closing of the page ends its requests. */
  owner: { readonly isClosed: boolean };
  path: string;
  /** The body (POST) or query (GET) of a page request. */
  params: (request: R) => Params;
  parseItem: Parser<T>;
  shape?: 'array' | 'list';
  method?: 'get' | 'post';
  /** A failed page toasts its message, unless the page shows failures its own way. */
  toast?: boolean;
  /** With `shape: 'list'`: an answer without a list under `list` leaves the list as it is instead of emptying it. */
  keepWithoutList?: boolean;
}

/** A page fetcher over the HTTP client. */
export function httpPage<T, R extends PageRequest = PageRequest>(
  options: HttpPageOptions<T, R>,
): PageFetcher<T, R> {
  const { owner, path, params, parseItem, shape = 'array', method = 'post', toast = true } = options;
  const keep = shape === 'list' && options.keepWithoutList === true;
  const parseItems = pageItems(parseItem, shape);
  const parse: Parser<PageAnswer<T>> = (data) =>
    keep && lacksList(data) ? { unchanged: true } : { items: parseItems(data) };
  return (request, done) => {
    const http = HttpUtil.getInstance();
    const send = method === 'get' ? http.getModel.bind(http) : http.postModel.bind(http);
    void send(
      path,
      params(request),
      parse,
      (answer) => done(answer),
      (message) => {
        if (toast) {
          ToastUtils.show(message);
        }
        done({ error: message });
      },
      { owner },
    );
  };
}
