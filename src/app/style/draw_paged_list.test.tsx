/*
 * Drives DrawPagedList through its phases and its paging with a list whose requests stay open
 * until a case answers them. held collects the done callback of each request, so the length of
 * answers is the number of pages asked for, and answer settles the newest one inside act. The
 * paging cases also replace IntersectionObserver, and FakeObserver.report plays the part of the
 * footer coming near or leaving. The usual order is refresh, show, answer, then reports, with the
 * request count checked after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { PagedList, type PageAnswer } from '../../util/paged_list';
import { DrawPagedList } from './draw_paged_list';

/** A list whose answers the test gives by hand. */
function held() {
  const answers: ((a: PageAnswer<string>) => void)[] = [];
  // The request itself is ignored; only its callback is kept, so nothing is answered until a case
  // calls answer.
  const list = new PagedList<string>((_request, done) => answers.push(done));
  const answer = async (a: PageAnswer<string>) => {
    await act(async () => {
      // Answers the latest request, so at least one must have been made before.
      answers[answers.length - 1]!(a);
      // Gives promise continuations in the list a turn before act ends and the view is checked.
      await Promise.resolve();
    });
  };
  return { list, answers, answer };
}

/**
 * Has to be an observer itself: DrawPagedList passes the same children element on when it renders
 * again, so only Rows' own reading of list.items makes new rows appear. Items serve as keys and
 * must differ.
 */
const Rows = observer(function Rows({ list }: { list: PagedList<string> }) {
  return list.items.map((item) => <p key={item}>{item}</p>);
});

function show(list: PagedList<string>) {
  render(
    <DrawPagedList
      list={list}
      loading={<p>加载中</p>}
      empty={<p>暂无评价</p>}
      failed={(retry) => (
        <button type="button" onClick={retry}>
          重试
        </button>
      )}
    >
      <Rows list={list} />
    </DrawPagedList>,
  );
}

describe('DrawPagedList', () => {
  it('shows loading, then the failure whose retry asks for page 1 again, then the rows', async () => {
    const { list, answers, answer } = held();
    // Not awaited, because its answer is only given further down.
    void list.refresh();
    show(list);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer({ error: '网络错误' });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Retry calls refresh, which makes the second request; the list is still empty and not loaded,
    // so the phase goes back from failed to loading.
    expect(answers).toHaveLength(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer({ items: ['第一行'] });
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.queryByText('暂无评价')).toBeNull();
    expect(document.querySelector('.draw-paged-footer')).not.toBeNull();
  });

  it('shows the empty slot without a footer when page 1 is empty', async () => {
    const { list, answer } = held();
    void list.refresh();
    show(list);
    await answer({ items: [] });
    expect(screen.getByText('暂无评价')).toBeTruthy();
    // The footer belongs to the rows phase only, so a loaded list with no items has nothing to
    // page from.
    expect(document.querySelector('.draw-paged-footer')).toBeNull();
  });

  it('falls back to the empty slot for loading and failure when a page gives none', async () => {
    const { list, answer } = held();
    void list.refresh();
    render(
      <DrawPagedList list={list} empty={<p>空</p>} pullDown="never">
        {null}
      </DrawPagedList>,
    );
    expect(screen.getByText('空')).toBeTruthy();
    await answer({ error: '网络错误' });
    expect(screen.getByText('空')).toBeTruthy();
    // With pullDown set to never the body comes back without the PullDown wrapper.
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });
});

/** An observer the test moves by hand: happy-dom lays nothing out. */
class FakeObserver {
  static live: FakeObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element): void {
    this.targets.push(el);
    // Joins the live list only on observing, so an observer that was built but watches nothing is
    // never reported to.
    FakeObserver.live.push(this);
  }
  unobserve(): void {}
  disconnect(): void {
    // The footer's effect cleanup ends here, which leaves in the list just the observers that
    // still watch.
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /** What the browser reports for the observed footer: first at observing, then on every crossing. */
  static report(near: boolean): void {
    act(() => {
      // Loops over a copy, since observe pushes onto the live array.
      for (const o of [...FakeObserver.live]) {
        const entries = o.targets.map(
          (target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry,
        );
        o.callback(entries, o as unknown as IntersectionObserver);
      }
    });
  }
}

describe('DrawPagedList paging', () => {
  beforeEach(() => {
    FakeObserver.live = [];
    // Must be in place before rendering, because the footer's effect looks up the global when it
    // runs and does nothing if there is none.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function withPageOne() {
    const h = held();
    void h.list.refresh();
    show(h.list);
    await h.answer({ items: ['1'] });
    // At this point one request has been made and one row is shown, so the counts below start at
    // 1.
    return h;
  }

  it('asks for the next page only when the footer comes near, then again while a short page leaves it there', async () => {
    const { answers, answer } = await withPageOne();
    FakeObserver.report(false);
    expect(answers).toHaveLength(1);
    FakeObserver.report(true);
    expect(answers).toHaveLength(2);
    expect(screen.getByText('正在努力加载中...')).toBeTruthy();
    // The line shows while the page is on its way: no second request for it.
    FakeObserver.report(true);
    // The observer survives the start of loading, as loadingMore is not among the effect's
    // dependencies. The footer therefore calls loadMore again, and the list makes no request of
    // it.
    expect(answers).toHaveLength(2);
    await answer({ items: ['2'] });
    // Page 2 pushed the footer off: the fresh observation says so, and nothing more is asked.
    FakeObserver.report(false);
    expect(answers).toHaveLength(2);
    FakeObserver.report(true);
    expect(answers).toHaveLength(3);
    await answer({ items: [] });
    // The empty page ended the list, so the effect no longer observes and this report reaches
    // nobody.
    FakeObserver.report(true);
    expect(answers).toHaveLength(3);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('after a failed page waits for a tap on the footer, which asks for that page again', async () => {
    const { list, answers, answer } = await withPageOne();
    FakeObserver.report(true);
    await answer({ error: '网络错误' });
    expect(screen.getByText('加载失败，稍后重试')).toBeTruthy();
    // While failed is set the footer has no observer, so being near the screen cannot repeat the
    // request; only the tap does.
    FakeObserver.report(true);
    expect(answers).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，稍后重试' }));
    expect(answers).toHaveLength(3);
    // Page 1 succeeded and page 2 failed, so the third request is for page 2 and not page 3.
    expect(list.pageNum).toBe(2);
    await answer({ items: ['2'] });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });
});
