/*
 * Drives a paged list through a fetcher whose answers the test hands over itself, so a request can
 * be inspected while it is still unanswered. `Rows` records requests and opened rows, and its lead
 * stays pending until `release` runs, which makes a held press observable. The first suite covers
 * a page with one list, the second two panes that share one `SendOnce`.
 */
import { describe, expect, it } from 'vitest';
import { AnchoredList, type AnchorRequest, type PageAnswer, type PageRequest } from './paged_list';
import { ListPane, PagedListController, type ListSource } from './paged_list_controller';

/**
 * A zero timer fires after the promise callbacks already queued, so chains the test has no promise
 * for can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list page over a fetcher the test answers by hand; its rows lead to `opened`, a lead holding until `release`. */
class Rows extends PagedListController<string> {
  readonly asked: { request: PageRequest; filter: string; done: (a: PageAnswer<string>) => void }[] = [];
  readonly opened: string[] = [];
  release: () => void = () => {};
  filter = 'a';

  /**
   * The parameter property is assigned after `super()`, replacing the base field's 'init' in time
   * for `onInit` and `onReady`.
   */
  constructor(protected override readonly firstLoad: 'init' | 'ready' = 'init') {
    super();
  }

  protected listSource(): ListSource<string> {
    // Read when the list is first needed, after this class's own fields are set.
    const filter = this.filter;
    return {
      fetch: (request, done) => this.asked.push({ request, filter, done }),
      pageSize: 3,
    };
  }

  protected override leadTo(row: string): Promise<void> {
    this.opened.push(row);
    return new Promise((r) => (this.release = r));
  }
}

describe('PagedListController', () => {
  // The numbers are total requests after each hook: with 'init' the second hook adds none, with
  // 'ready' the first asks for nothing.
  it.each([
    ['init', 1, 1],
    ['ready', 0, 1],
  ] as const)('loads page 1 first on %s', (firstLoad, afterInit, afterReady) => {
    const c = new Rows(firstLoad);
    c.onInit();
    expect(c.asked).toHaveLength(afterInit);
    c.onReady();
    expect(c.asked).toHaveLength(afterReady);
    expect(c.asked[0]?.request.pageNum).toBe(1);
  });

  it('builds its list from the source once, with the page fields set, and pages it', async () => {
    const c = new Rows();
    // Set after construction yet seen by the fetcher, because the source is read at the first
    // `c.list` below; reading it during construction would miss 'abc'.
    c.filter = 'abc';
    expect(c.list).toBe(c.list);
    c.onInit();
    c.asked[0]!.done({ items: ['1', '2', '3'] });
    await flush();
    const more = c.footerNetWork();
    expect(c.asked[1]).toMatchObject({ request: { pageNum: 2, pageSize: 3 }, filter: 'abc' });
    c.asked[1]!.done({ items: ['4'] });
    await more;
    expect(c.dataList).toEqual(['1', '2', '3', '4']);
    const again = c.headerNetwork();
    expect(c.asked[2]!.request.pageNum).toBe(1);
    c.asked[2]!.done({ items: ['9'] });
    await again;
    expect(c.dataList).toEqual(['9']);
  });

  it('opens one row at a time, and shares the press with the page’s other presses', async () => {
    const c = new Rows();
    expect(c.openRow('1')).toBe(true);
    // Both refusals come from the unsettled lead of row '1': row '2' does not reach `leadTo`, and
    // the plain press goes through the same `SendOnce`.
    expect([c.openRow('2'), c.press.run(() => {}), c.opened]).toEqual([false, false, ['1']]);
    c.release();
    await flush();
    expect(c.press.isBusy).toBe(false);
    expect(c.openRow('2')).toBe(true);
    expect(c.opened).toEqual(['1', '2']);
  });
});

describe('ListPane', () => {
  it('lists of one page share its press, and an anchored list is taken as built', async () => {
    const owner = { isClosed: false };
    const asked: AnchorRequest<number>[] = [];
    const opened: string[] = [];
    const history = new ListPane<string, AnchoredList<string, number>>(
      owner,
      {
        list: new AnchoredList<string, number>(
          (request, done) => {
            asked.push(request);
            done({ items: [`${request.pageNum}`] });
          },
          (row) => Number(row) * 100,
        ),
      },
      (row) => void opened.push(row),
    );
    // Without `history.press` as the fourth argument this pane would get a `SendOnce` of its own,
    // and both lists could open a row at once.
    const other = new ListPane<string>(
      owner,
      { fetch: (_, done) => done({ items: [] }) },
      () => {},
      history.press,
    );
    await history.headerNetwork();
    await history.footerNetWork();
    // Nothing is loaded at the first request, so its anchor is undefined; the second takes it from
    // the last row, Number('1') * 100 = 100.
    expect(asked.map((r) => r.anchor)).toEqual([undefined, 100]);
    expect(history.dataList).toEqual(['1', '2']);
    expect(history.openRow('1')).toBe(true);
    expect(other.openRow('x')).toBe(false);
    await flush();
    expect(opened).toEqual(['1']);
  });
});
