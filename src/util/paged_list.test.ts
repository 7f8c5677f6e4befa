import { describe, expect, it } from 'vitest';
import { PagedList, PageLoadError, type PageAnswer } from './paged_list';

/** A fetcher whose answers the test gives by hand, in any order. */
function script() {
  const asked: { page: number; size: number; answer: (a: PageAnswer<string>) => void }[] = [];
  const list = new PagedList<string>((page, size, done) => asked.push({ page, size, answer: done }));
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
    expect([list.hasMore, list.pageNum]).toEqual([false, 3]);
    await list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('replaces the whole list with the answer to a pull-down, an empty one too', async () => {
    const { asked, list, page } = script();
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
    expect([list.pageNum, list.hasMore, list.refreshFailed]).toEqual([2, false, false]);
  });

  it('drops a page that was asked for before the list was reloaded', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1));
    await first;
    const slow = list.loadMore();
    const pull = list.refresh();
    asked[2]!.answer(page(1, 4));
    await pull;
    asked[1]!.answer(page(2));
    await slow;
    expect(list.items).toEqual(['1-0', '1-1', '1-2', '1-3']);
    expect(list.pageNum).toBe(2);
  });

  it('keeps a failed first load reloadable and reports it to the header', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer({ error: '貌似网络不太稳定，请稍后再试！' });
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
    void list.loadMore();
    asked[0]!.answer(page(1));
    await first;
    const a = list.loadMore();
    const b = list.loadMore();
    expect(asked.map((x) => x.page)).toEqual([1, 2]);
    asked[1]!.answer(page(2));
    await Promise.all([a, b]);
    expect(list.items).toHaveLength(20);
  });

  it('ignores a second answer to the same request and any answer after clear', async () => {
    const { asked, list, page } = script();
    const first = list.refresh();
    asked[0]!.answer(page(1, 1));
    asked[0]!.answer(page(1, 5));
    await first;
    expect(list.items).toHaveLength(1);
    void list.loadMore();
    list.clear();
    asked[1]!.answer(page(2));
    expect([list.items.length, list.pageNum, list.loaded]).toEqual([0, 1, false]);
  });
});
