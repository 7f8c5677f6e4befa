import { Controller } from '../base/controller';
import {
  httpPage,
  PagedList,
  type HttpPageOptions,
  type PageFetcher,
  type PageRequest,
  type SameRecord,
} from './paged_list';
import { SendOnce } from './send_once';

/** The paging fields most lists send, and nothing else. */
export function pageParams({ pageSize, pageNum }: PageRequest): { pageSize: number; pageNum: number } {
  return { pageSize, pageNum };
}

/**
 * Where a list's pages come from: an endpoint with its body and item parser
 * (the options of `httpPage`, which gets the page as owner), or a fetcher of
 * the page's own for answers no endpoint gives as they are.
 */
export type ListSource<T> = (Omit<HttpPageOptions<T, PageRequest>, 'owner'> | { fetch: PageFetcher<T> }) & {
  /** 10 unless said. */
  pageSize?: number;
  /**
   * Whether a reload's record says what the loaded one in its place said
   * (`sameFields` for models); such a record stays the one the rows show, so
   * a pull-down that changes nothing re-renders nothing. Unsaid: a reload
   * replaces every record.
   */
  sameRecord?: SameRecord<T>;
};

/** The lists a page may stand on: a `PagedList` (most) or an `AnchoredList` (histories asked for before a record). */
export interface PagingList<T> {
  readonly items: readonly T[];
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * Where the pages of a list of kind `L` come from. A numbered list is said by
 * its `ListSource`; an anchored one, whose requests carry the anchor of the
 * last record, is built by the page (`{ list: new AnchoredList(…) }`).
 */
export type SourceOf<T, L extends PagingList<T>> = [L] extends [PagedList<T>]
  ? ListSource<T>
  : { readonly list: L };

/**
 * Opens the row's page. It hands back nothing, or a promise of its own work
 * before the page opens; never the navigator's promise, which waits for the
 * opened page to close and would hold the press that long.
 */
export type RowLead<T> = (row: T) => void | Promise<void>;

/**
 * One paged list of a page: its pull-down and pull-up, and the press that
 * opens a row (one press at a time through the page's `SendOnce`). A list page
 * holds one through `PagedListController`; a page with several lists (tabs)
 * holds one per list.
 */
export class ListPane<T, L extends PagingList<T> = PagedList<T>> {
  readonly list: L;

  constructor(
    owner: { readonly isClosed: boolean },
    source: SourceOf<T, L>,
    private readonly leadTo: RowLead<T> = () => {},
    readonly press: SendOnce = new SendOnce(),
  ) {
    this.list = listOf<T, L>(owner, source);
  }

  get dataList(): readonly T[] {
    return this.list.items;
  }

  /** Pull-down and every reload: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the page after the last one loaded. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }

  /** A tap on a row; answers whether it ran (not while another press is on its way). */
  openRow(row: T): boolean {
    return this.press.run(() => this.leadTo(row));
  }
}

/**
 * A page whose body is one paged list. The page says where its pages come
 * from (`listSource`) and where a row leads (`leadTo`); the list, the first
 * load, pull-down and pull-up, and the press that opens a row are the same
 * everywhere. Its other presses share `press`, so a row and a menu do not
 * both open.
 */
export abstract class PagedListController<T, L extends PagingList<T> = PagedList<T>> extends Controller {
  /** One press at a time on this page. */
  readonly press = new SendOnce();
  /** When the first page is asked for: at creation, or once the view shows (a tab built before it is shown). */
  protected readonly firstLoad: 'init' | 'ready' = 'init';
  private pane: ListPane<T, L> | undefined;

  /** Read once, when the list is first needed (the page's own fields are set by then). */
  protected abstract listSource(): SourceOf<T, L>;

  /** Where a row leads; a page whose rows open nothing leaves it so. */
  protected leadTo(_row: T): void | Promise<void> {}

  get list(): L {
    this.pane ??= new ListPane<T, L>(this, this.listSource(), (row) => this.leadTo(row), this.press);
    return this.pane.list;
  }

  get dataList(): readonly T[] {
    return this.list.items;
  }

  override onInit(): void {
    if (this.firstLoad === 'init') {
      void this.headerNetwork();
    }
  }

  override onReady(): void {
    if (this.firstLoad === 'ready') {
      void this.headerNetwork();
    }
  }

  /** Pull-down and every reload: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the page after the last one loaded. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }

  /** A tap on a row; answers whether it ran (not while another press is on its way). */
  openRow(row: T): boolean {
    return this.press.run(() => this.leadTo(row));
  }
}

function listOf<T, L extends PagingList<T>>(
  owner: { readonly isClosed: boolean },
  source: SourceOf<T, L>,
): L {
  if ('list' in source) {
    return source.list;
  }
  // Not a built list: `SourceOf` makes it a numbered one's source, and `L` a `PagedList`.
  const fetch = 'fetch' in source ? source.fetch : httpPage({ owner, ...source });
  return new PagedList(fetch, source.pageSize, source.sameRecord) as unknown as L;
}
