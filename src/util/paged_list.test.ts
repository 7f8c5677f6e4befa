/*
 * Tests the paged lists with fetchers under the test's control, then the page parser and the HTTP
 * fetcher built on it. A list calls its fetcher synchronously, so a test can start a load, answer
 * the recorded request and only then await the promise; awaiting first would hang. The cases cover
 * how page number, anchor and rows move on success, failure, an empty page, a restart and a late
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { fail, ok } from '../mocks/envelope';
import { server } from '../mocks/node';
import { GENERAL_NETWORK_TEXT } from './http_util';
import { overlay } from './toast_utils';
import {
  AnchoredList,
  httpPage,
  PagedList,
  pageItems,
  PageLoadError,
  type AnchorRequest,
  type PageAnswer,
} from './paged_list';

/** A fetcher whose answers the test gives by hand, in any order. */
function script() {
  // One entry per request in the order sent, which need not be the order answered; the index into
  // `asked` picks the request.
  const asked: { page: number; size: number; answer: (a: PageAnswer<string>) => void }[] = [];
  const list = new PagedList<string>(({ pageNum, pageSize }, done) =>
    asked.push({ page: pageNum, size: pageSize, answer: done }),
  );
  // Rows are named page-index, such as 2-0, so an assertion can tell which page a row came from.
  const page = (n: number, count = 10) => ({ items: Array.from({ length: count }, (_, i) => `${n}-${i}`) });
  return { asked, list, page };
}

describe('PagedList', () => {
  it('asks for page after page and appends them', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1));
    await first;
    const more = list.loadMore();
    asked[1]!.answer(page(2, 3));
    await more;
    expect(asked.map((a) => [a.page, a.size])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // 10 rows plus 3 make 13. A short page does not end loading, only an empty one does, so
    // `hasMore` stays true and page 3 is next.
    expect(list.items).toHaveLength(13);
    expect(list.pageNum).toBe(3);
    expect(list.hasMore).toBe(true);
  });

  it('asks for the same page again after a failed load-more, keeping the rows', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1));
    await first;
    const failed = list.loadMore();
    asked[1]!.answer({ error: '网络错误' });
    await expect(failed).rejects.toEqual(new PageLoadError('网络错误'));
    expect(list.items).toHaveLength(10);
    // The failure returns before rows or page number are touched, so the next load-more asks for
    // page 2 again.
    expect(list.pageNum).toBe(2);
    const again = list.loadMore();
    asked[2]!.answer(page(2));
    await again;
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(20);
  });

  it('ends loading at an empty page, moving the page number on all the same', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1));
    await first;
    const more = list.loadMore();
    asked[1]!.answer({ items: [] });
    await more;
    // The empty answer to page 2 still counts as a success: the number becomes 2 + 1 = 3 while
    // `hasMore` turns false.
    expect([list.hasMore, list.pageNum]).toEqual([false, 3]);
    // With `hasMore` false this resolves without calling the fetcher, hence still two requests.
    await list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('replaces the whole list with the answer to a pull-down, an empty one too', async () => {
    const { asked, list, page } = script();
    // Loads three pages first, so the page number stands at 4 and the pull-down has something to
    // reset.
    for (const [i, n] of [1, 2, 3].entries()) {
      const p = n === 1 ? list.refresh() : list.loadMore();
      asked[i]!.answer(page(n));
      await p;
    }
    const pull = list.refresh();
    expect(asked[3]!.page).toBe(1);
    asked[3]!.answer({ items: [] });
    await pull;
    expect(list.items).toEqual([]);
    // The empty first page replaces all 30 rows, moves the number from 1 to 2 and ends loading,
    // yet it is no failure.
    expect([list.pageNum, list.hasMore, list.refreshFailed]).toEqual([2, false, false]);
  });

  it('keeps, on a reload, the records that came back as they were in their places', async () => {
    const asked: ((a: PageAnswer<{ id: number; text: string }>) => void)[] = [];
    const list = new PagedList<{ id: number; text: string }>(
      (_request, done) => asked.push(done),
      10,
      (kept, fresh) => kept.id === fresh.id && kept.text === fresh.text,
    );
    const first = list.refresh();
    asked[0]!({ items: [0, 1, 2].map((id) => ({ id, text: 'a' })) });
    await first;
    // Holds the record objects themselves. The list observes its array shallowly, so MobX leaves
    // the records unwrapped and identity can be compared with `toBe`.
    const [zero, one, two] = list.items;
    const pull = list.refresh();
    // Compared place by place: 0 matches and is kept, 1 has new text, place 2 now holds id 3
    // instead of 2, and place 3 had no record before. The last three are therefore taken fresh.
    asked[1]!({
      items: [
        { id: 0, text: 'a' },
        { id: 1, text: 'b' },
        { id: 3, text: 'a' },
        { id: 2, text: 'a' },
      ],
    });
    await pull;
    expect(list.items[0]).toBe(zero);
    expect(list.items.slice(1)).toEqual([
      { id: 1, text: 'b' },
      { id: 3, text: 'a' },
      { id: 2, text: 'a' },
    ]);
    expect(list.items[1]).not.toBe(one);
    // Moved is not kept: the record in that place is another one.
    expect(list.items[3]).not.toBe(two);
  });

  it('drops a page that was asked for before the list was reloaded', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1));
    await first;
    // Left unanswered on purpose: it belongs to generation 1, and the refresh below starts
    // generation 2.
    const slow = list.loadMore();
    const pull = list.refresh();
    asked[2]!.answer(page(1, 4));
    await pull;
    // The late page 2 fails the generation check. Its promise still resolves, so `slow` does not
    // hang, but rows and page number stay as the reload left them.
    asked[1]!.answer(page(2));
    await slow;
    expect(list.items).toEqual(['1-0', '1-1', '1-2', '1-3']);
    expect(list.pageNum).toBe(2);
  });

  it('keeps a failed first load reloadable and reports it to the header', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer({ error: '貌似网络不太稳定，请稍后再试！' });
    // Resolves although the page failed: `refresh` swallows the rejection and reports it through
    // `refreshFailed`.
    await first;
    expect([list.loaded, list.refreshFailed, list.pageNum]).toEqual([false, true, 1]);
    const again = list.refresh();
    asked[1]!.answer(page(1, 2));
    await again;
    expect([list.loaded, list.refreshFailed, list.items.length]).toEqual([true, false, 2]);
  });

  it('sends one request while one is on its way, whoever asks', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    // Waits on the running refresh instead of asking for a page, so `asked` gains no entry.
    void list.loadMore();
    asked[0]!.answer(page(1));
    await first;
    const a = list.loadMore();
    const b = list.loadMore();
    // Both calls get the same pending promise, so page 2 is requested once and its rows are
    // appended once.
    expect(asked.map((x) => x.page)).toEqual([1, 2]);
    asked[1]!.answer(page(2));
    await Promise.all([a, b]);
    expect(list.items).toHaveLength(20);
  });

  it('ignores a second answer to the same request and any answer after clear', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1, 1));
    // Ignored because the request is already marked as answered; otherwise this page 1 would
    // replace the single row with five.
    asked[0]!.answer(page(1, 5));
    await first;
    expect(list.items).toHaveLength(1);
    void list.loadMore();
    // Clearing raises the generation, so the page 2 answer below is dropped and the list stays at
    // its starting state.
    list.clear();
    asked[1]!.answer(page(2));
    expect([list.items.length, list.pageNum, list.loaded]).toEqual([0, 1, false]);
  });
});

describe('a list whose pages answer at once (a local store)', () => {
  // Here `done` runs before the list has stored the request's promise. A stored promise alone
  // would look like a request still under way and block page 2, which is why the list also tracks
  // whether an answer is outstanding.
  it('goes on past page 1, page after page, until a page is empty', async () => {
    const store = ['a', 'b', 'c', 'd', 'e'];
    const asked: number[] = [];
    const list = new PagedList<string>(({ pageNum, pageSize }, done) => {
      asked.push(pageNum);
      done({ items: store.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
    }, 2);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Five records in pages of two come as 2, 2, 1 and 0. The page with a single record does not
    // end the list, so a fourth request finds the empty page.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(list.items).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect([list.hasMore, list.loadingMore, list.refreshing]).toEqual([false, false, false]);
  });

  it('asks again after a failed page that answered at once', async () => {
    // Fails page 2 once only, so the second load-more can show that a rejected promise left in
    // `pending` does not stop a retry.
    let failNext = true;
    const list = new PagedList<string>(({ pageNum }, done) => {
      if (pageNum === 2 && failNext) {
        failNext = false;
        done({ error: '读取失败' });
        return;
      }
      done({ items: [`${pageNum}`] });
    });
    await list.refresh();
    await expect(list.loadMore()).rejects.toEqual(new PageLoadError('读取失败'));
    await list.loadMore();
    expect(list.items).toEqual(['1', '2']);
  });
});

describe('AnchoredList', () => {
  type Message = { id?: number; text: string };

  function history() {
    const asked: { request: AnchorRequest<number>; answer: (a: PageAnswer<Message>) => void }[] = [];
    const list = new AnchoredList<Message, number>(
      (request, done) => asked.push({ request, answer: done }),
      (m) => m.id,
    );
    return { asked, list };
  }

  it('asks for the records before the last one loaded, keeping the anchor after a failure', async () => {
    const { asked, list } = history();
    const first = list.refresh();
    asked[0]!.answer({
      items: [
        { id: 90, text: 'new' },
        { id: 80, text: 'old' },
      ],
    });
    await first;
    const failed = list.loadMore();
    asked[1]!.answer({ error: '网络错误' });
    await expect(failed).rejects.toBeInstanceOf(PageLoadError);
    const again = list.loadMore();
    asked[2]!.answer({ items: [{ id: 70, text: 'older' }] });
    await again;
    const more = list.loadMore();
    asked[3]!.answer({ items: [] });
    await more;
    // The first page ends with id 80, so page 2 asks from 80, and again after the failure. Its
    // answer moves the anchor to 70 for page 3.
    expect(asked.map((a) => [a.request.pageNum, a.request.anchor])).toEqual([
      [1, undefined],
      [2, 80],
      [2, 80],
      [3, 70],
    ]);
    expect(list.items.map((m) => m.text)).toEqual(['new', 'old', 'older']);
    expect(list.hasMore).toBe(false);
  });

  it('starts from no anchor again after a pull-down or a clear', async () => {
    const { asked, list } = history();
    const first = list.refresh();
    asked[0]!.answer({ items: [{ id: 5, text: 'x' }] });
    await first;
    // Neither this request nor the last one is answered; the anchors are checked as sent, and each
    // refresh sends its request synchronously.
    void list.refresh();
    list.clear();
    void list.refresh();
    expect(asked.map((a) => a.request.anchor)).toEqual([undefined, undefined, undefined]);
    // Checked apart from the requests, because page 1 sends no anchor whatever the field holds;
    // this shows the restart really cleared the 5.
    expect(list.anchor).toBeUndefined();
  });
});

describe('pageItems', () => {
  // Multiplying by ten proves that each record went through the parser and was not passed on raw.
  const parse = (json: unknown) => {
    if (typeof json !== 'number') {
      throw new Error('not a record');
    }
    return json * 10;
  };

  // Null, undefined and a missing `list` all count as an empty page, not as an error.
  it.each([
    ['array', [1, 2], [10, 20]],
    ['array', null, []],
    ['array', undefined, []],
    ['list', { list: [3] }, [30]],
    ['list', { list: null, total: 0 }, []],
    ['list', {}, []],
    ['list', null, []],
  ] as const)('reads a %s answer %j as %j', (shape, data, items) => {
    expect(pageItems(parse, shape)(data)).toEqual(items);
  });

  // A wrong container is refused in either shape, and one bad record fails the whole page instead
  // of being skipped.
  it.each([
    ['array', { list: [1] }],
    ['array', 'x'],
    ['list', [1]],
    ['list', { list: 'x' }],
    ['list', { list: ['bad'] }],
  ] as const)('refuses a %s answer %j', (shape, data) => {
    expect(() => pageItems(parse, shape)(data)).toThrow();
  });
});

describe('httpPage', () => {
  const owner = { isClosed: false };
  const parseId = (json: unknown) => {
    if (typeof json !== 'object' || json === null || typeof (json as { id?: unknown }).id !== 'number') {
      throw new Error('not a record');
    }
    return (json as { id: number }).id;
  };

  it('sends the page body and takes a {list} answer as the page', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post('*/api/test/list', async ({ request }) => {
        bodies.push(await request.json());
        return ok({ list: [{ id: 1 }, { id: 2 }] });
      }),
    );
    const list = new PagedList<number>(
      httpPage({
        owner,
        path: '/api/test/list',
        // The extra `kind` shows that the body is whatever `params` returns, not just the paging
        // fields.
        params: ({ pageNum, pageSize }) => ({ pageNum, pageSize, kind: 3 }),
        parseItem: parseId,
        shape: 'list',
      }),
    );
    await list.refresh();
    expect(bodies).toEqual([{ pageNum: 1, pageSize: 10, kind: 3 }]);
    expect(list.items).toEqual([1, 2]);
  });

  // The first row fails by the service's refusal, the second inside the record parser, where the
  // id is a string. Both reach the same failure callback, which toasts the message and answers the
  // list with an error.
  it.each([
    ['a refused page, with its message', () => fail(500, '服务繁忙'), '服务繁忙'],
    ['an answer that does not parse, with the general text', () => ok([{ id: 'x' }]), GENERAL_NETWORK_TEXT],
  ])('fails %s and toasts it', async (_case, answer, text) => {
    server.use(http.get('*/api/test/page', answer));
    const list = new PagedList<number>(
      httpPage({
        owner,
        path: '/api/test/page',
        method: 'get',
        params: (r) => ({ ...r }),
        parseItem: parseId,
      }),
    );
    // Needs no catch, since a refresh resolves on failure too; the outcome is read from the flags.
    await list.refresh();
    expect([list.refreshFailed, list.loaded]).toEqual([true, false]);
    expect(overlay.item?.text).toBe(text);
  });
});
