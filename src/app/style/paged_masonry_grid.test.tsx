/*
 * Checks when the grid keeps its placed tiles across a refresh and when it lays them out anew. The
 * test itself answers each page request, so it can look at the grid between a request and its
 * answer. Keeping is judged by DOM identity: the same element must still hold the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PagedList, type PageAnswer } from '../../util/paged_list';
import { PagedMasonryGrid } from './paged_masonry_grid';

interface Work {
  id: number;
  aspect: number;
}

const work = (id: number, aspect = 1): Work => ({ id, aspect });

/** A list whose pages are answered by the test, one `answer` per request. */
function heldList() {
  // Requests are answered in the order they were made; an answer with none waiting does nothing.
  const waiting: ((answer: PageAnswer<Work>) => void)[] = [];
  const list = new PagedList<Work>((_, done) => waiting.push(done), 10);
  const answer = async (items: Work[]) => {
    await act(async () => {
      waiting.shift()?.({ items });
      // Lets pending promise callbacks run inside act, so the grid has updated before the
      // assertions.
      await Promise.resolve();
    });
  };
  return { list, answer };
}

function Grid({ list }: { list: PagedList<Work> }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <PagedMasonryGrid
        list={list}
        scrollRef={scrollRef}
        gap={10}
        itemKey={(w) => String(w.id)}
        tileHeight={(w, width) => Math.round(width * w.aspect)}
        renderTile={(w) => <span>work {w.id}</span>}
      />
    </div>
  );
}

/**
 * The text sits in a span, and its parent is the element the grid positions.
 */
const tile = (id: number) => screen.getByText(`work ${id}`).parentElement as HTMLElement;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the scroller gets a viewport height; every element reports a width of 390.
    return this.dataset.testid === 'scroller' ? 844 : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PagedMasonryGrid', () => {
  it('keeps its tiles through a pull-down that brings the same works, and through the pages after it', async () => {
    const { list, answer } = heldList();
    render(<Grid list={list} />);
    void list.refresh();
    await answer([work(1, 2), work(2), work(3)]);
    const first = tile(1);

    void list.refresh();
    // The old tiles must stay up while the refresh is still unanswered.
    expect(tile(1)).toBe(first);
    await answer([work(1, 2), work(2)]);
    expect(tile(1)).toBe(first);
    void list.loadMore();
    await answer([work(3), work(4)]);
    expect(tile(1)).toBe(first);
    // Two columns of (390 - 10) / 2 = 190. Work 1 is 380 tall on the left and work 2 is 190 on the
    // right, so work 3 goes right at 200. The next free spots are 390 left and 400 right, so work
    // 4 goes left.
    expect([tile(3), tile(4)].map((t) => t.style.transform)).toEqual([
      'translate(200px, 200px)',
      'translate(0px, 390px)',
    ]);
  });

  it.each([
    ['other works first', [work(9), work(1, 2), work(2)]],
    ['the same works in another order', [work(2), work(1, 2)]],
  ])('places afresh when a pull-down brings %s', async (_, page) => {
    const { list, answer } = heldList();
    render(<Grid list={list} />);
    void list.refresh();
    await answer([work(1, 2), work(2)]);
    const first = tile(1);

    void list.refresh();
    await answer(page);
    // Work 1 is in both answers, so a different element means its tile was rebuilt, not merely
    // moved.
    expect(tile(1)).not.toBe(first);
  });
});
