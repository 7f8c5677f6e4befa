/*
 * Checks the sign-in picture wall at three levels: the pure helpers that split pictures and pick
 * tiles, the timed state that flips the two offsets, and the rendered columns. The state tests
 * feed covers through answerCovers, which answers inside the request call, so the wall can be
 * checked right after getNetWork. Movement runs on faked timers that each test switches on for
 * itself and afterEach switches off. Walls that start moving have to be disposed, because their
 * timers count in the shared activeTimerCount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { activeTimerCount } from '../../../../base/timers';
import { fail } from '../../../../mocks/envelope';
import { server } from '../../../../mocks/node';
import { HttpUtil } from '../../../../util/http_util';
import { overlay } from '../../../../util/toast_utils';
import { MMNetImage } from '../../../style/mm_net_image';
import { MemoryImageStore, NetImageCache } from '../../../style/net_image_cache';
import { _LoginWheelViewState, constructList } from '../controllers/login_wheel_state';
import { BUILD_CHECK_MS, LoginWheelView, tilesNear, translateYOf } from './login_wheel_view';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

/** Answers the cover request at once with `data`. */
function answerCovers(data: unknown) {
  // The stub calls success before its first await, so the columns exist as soon as getNetWork
  // returns and no test has to flush promises first.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_path, _params, success) => {
    success?.(data);
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('column split', () => {
  // Five columns of equal length take the pictures in order and the remainder is dropped: 12
  // pictures give 2 per column, so p11 and p12 appear nowhere. Fewer than five cannot fill a row
  // and give no columns at all.
  it.each([
    [4, []],
    [5, [['p1'], ['p2'], ['p3'], ['p4'], ['p5']]],
    [
      12,
      [
        ['p1', 'p2'],
        ['p3', 'p4'],
        ['p5', 'p6'],
        ['p7', 'p8'],
        ['p9', 'p10'],
      ],
    ],
  ])('%i pictures', (n, columns) => {
    expect(constructList(pics(n))).toEqual(columns);
  });

  it('25 pictures: five per column, all shown', () => {
    const columns = constructList(pics(25));
    expect(columns.map((c) => c.length)).toEqual([5, 5, 5, 5, 5]);
    expect(columns.flat()).toEqual(pics(25));
  });
});

describe('movement', () => {
  // 390 × 844: tiles 116.67 × 155.56, columns 759.6 high; 60 pictures give 12 per column.
  const farEnd = 12 * ((((390 - 40) / 3) * 16) / 12) - 844 * 0.9;

  // Times count from the answer, not from the first move: the move starts at 1 s, the first turn
  // comes at 1 + 43 = 44 s and the next at 88 s.
  it('first moves after 1 s and turns every 44 s, neighbouring columns opposite', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    answerCovers(pics(60));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    // Twelve tiles of 155.56 make 1866.67, less the 759.6 high window: the track can shift by
    // about 1107.07 before its last tile meets the lower edge.
    expect(wall.farEnd).toBeCloseTo(farEnd, 5);
    // Before the first move the two offsets already stand at opposite ends; a move just swaps
    // them, which is what makes neighbouring columns glide in opposite directions.
    expect([wall.moving, wall.forwardOffset, wall.backwardOffset]).toEqual([false, 0, wall.farEnd]);

    vi.advanceTimersByTime(999);
    expect(wall.moving).toBe(false);
    vi.advanceTimersByTime(1);
    expect([wall.moving, wall.forwardOffset, wall.backwardOffset]).toEqual([true, wall.farEnd, 0]);

    vi.advanceTimersByTime(43_000);
    expect([wall.isReverse, wall.forwardOffset, wall.backwardOffset]).toEqual([true, 0, wall.farEnd]);
    vi.advanceTimersByTime(44_000);
    expect([wall.isReverse, wall.forwardOffset, wall.backwardOffset]).toEqual([false, wall.farEnd, 0]);
    wall.dispose();
  });

  // Disposing at 500 ms falls between the answer and the first move, when the start delay is still
  // pending. The following 100 s would cover that move and two turns if a timer had survived.
  it('gone within 1 s of the answer: no move and no timer left', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The count is compared with its value before the wall existed, not with zero, so timers held
    // elsewhere do not upset the test.
    const before = activeTimerCount();
    answerCovers(pics(60));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    vi.advanceTimersByTime(500);
    wall.dispose();
    vi.advanceTimersByTime(100_000);
    expect(wall.moving).toBe(false);
    expect(activeTimerCount()).toBe(before);
  });

  // Too few pictures must start no timer at all: the count is unchanged although dispose is not
  // called.
  it.each([[0], [4]])('%i pictures: an empty wall that never moves', (n) => {
    const before = activeTimerCount();
    answerCovers(pics(n));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    expect(wall.columnList).toEqual([]);
    expect(activeTimerCount()).toBe(before);
  });

  // One tile of 155.56 in a 759.6 high window would give a far end of about -604. It is held at 0,
  // so a short column stays in place instead of sliding out of its window.
  it('few pictures keep the moves inside the columns', () => {
    answerCovers(pics(5));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    expect(wall.farEnd).toBe(0);
    wall.dispose();
  });

  it('an answer that is not a list of addresses leaves the wall empty', () => {
    // Five entries would be enough to fill the columns, so the empty wall here comes from their
    // type and not from their number.
    answerCovers([1, 2, 3, 4, 5]);
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    expect(wall.columnList).toEqual([]);
  });
});

describe('tiles near the window', () => {
  // Pitch 100, window 250, 10 tiles: the window shows parts of 3 or 4 tiles; one more is built on each side.
  it.each([
    [0, [0, 3]],
    [50, [0, 3]],
    [250, [1, 5]],
    [750, [6, 9]],
    [-40, [0, 3]],
  ])('at offset %i: tiles %j', (offset, range) => {
    // At 250 the window touches tiles 2 to 4, and one more on each side gives 1 to 5. At 750 the
    // upper bound 10 is cut to 9, the last tile; at -40 the lower bound -2 is raised to 0.
    expect(tilesNear(offset, 100, 250, 10)).toEqual(range);
  });

  it.each([
    ['matrix(1, 0, 0, 1, 0, -123.5)', -123.5],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -80, 0, 1)', -80],
    ['translate3d(0, -42px, 0)', -42],
    ['none', undefined],
    ['rotate(10deg)', undefined],
    ['matrix(1, 0, 0, 1, 0)', undefined],
  ])('reads the shift of "%s"', (transform, y) => {
    // The shift is the sixth value of a matrix, the fourteenth of a matrix3d and the second of a
    // translate3d, where parsing drops the px. A matrix with five values has no sixth, so it reads
    // as undefined rather than NaN.
    expect(translateYOf(transform)).toBe(y);
  });
});

describe('the wall on screen', () => {
  it('shows the service pictures through the shared picture cache, the placeholder first', async () => {
    const covers = pics(5).map((p) => `https://img.example/covers/${p}.png`);
    const fetched: string[] = [];
    server.use(
      http.get('https://img.example/covers/:name', ({ request }) => {
        fetched.push(request.url);
        return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
    );
    // The store goes in before the render, so the pictures the wall loads land in this one and its
    // keys can be compared at the end.
    const disk = new MemoryImageStore();
    NetImageCache.replace(disk);
    answerCovers(covers);
    render(<LoginWheelView />);

    // Five pictures make five columns of one tile. Each tile is near its window from the start, so
    // all five placeholders show at once.
    expect(screen.getAllByTestId('wheel-column')).toHaveLength(5);
    expect(screen.getAllByTestId('mm-net-placeholder')).toHaveLength(5);
    await waitFor(() => expect(document.querySelectorAll('img.mm-net-picture')).toHaveLength(5));
    // Pictures may finish in any order, so both sides are sorted; covers is copied first because
    // sort works in place. Equal lists also show that no address was fetched twice.
    expect(fetched.sort()).toEqual([...covers].sort());
    expect([...disk.entries.keys()].sort()).toEqual([...covers].sort());
  });

  it('builds the tiles near each window first and the others as the glide brings them, each once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // A load that never settles keeps the tiles on their placeholders, so no late picture disturbs
    // the counts.
    vi.spyOn(NetImageCache, 'load').mockReturnValue(new Promise<string>(() => {}));
    // Tile is memoized and calls this once per render while built, so the number of calls equals
    // the number of tiles built as long as none renders again.
    const tiles = vi.spyOn(MMNetImage, 'network');
    answerCovers(pics(60));
    render(<LoginWheelView />);
    const columns = () => screen.getAllByTestId('wheel-column');
    const tracks = () => columns().map((c) => (c.firstElementChild as HTMLElement).style);
    const built = () =>
      columns().map((c) =>
        [...c.querySelectorAll('.wheel-tile')].flatMap((t, i) => (t.hasAttribute('data-built') ? [i] : [])),
      );
    // Without a transition the even columns stand at the far end at once instead of gliding there
    // when the wall appears.
    expect(tracks().map((t) => t.transition)).toEqual(Array(5).fill('none'));
    // happy-dom's window is 1024 × 768: tiles 437 high, windows 691 high, 12 tiles a column.
    // Columns 1, 3, 5 start at the top, 2 and 4 at the far end; one tile is built ahead of each edge.
    const top = [0, 1, 2];
    const end = [9, 10, 11];
    // A 691 high window holds parts of two 437 high tiles; with one built ahead that gives indexes
    // 0 to 2 at the top and 9 to 11 at the far end. Five columns of three make the 15 calls.
    expect(built()).toEqual([top, end, top, end, top]);
    expect(tiles.mock.calls.length).toBe(15);

    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(tracks().map((t) => t.transition)).toEqual(Array(5).fill('transform 44000ms linear'));
    expect(tracks()[0]?.transform).not.toBe(tracks()[1]?.transform);
    // The fake clock's track stands at its target at once: the tiles between are built on the next look.
    act(() => {
      vi.advanceTimersByTime(BUILD_CHECK_MS);
    });
    const all = Array.from({ length: 12 }, (_, i) => i);
    // The range only grows: a column that had 0 to 2 and now reads 9 to 11 merges them to 0 to 11,
    // which includes the tiles in between. Once a column is complete it stops its check timer.
    expect(built()).toEqual(Array(5).fill(all));
    act(() => {
      vi.advanceTimersByTime(88_000);
    });
    // Another 88 s brings two more turns, yet the count stays at 5 × 12 = 60: a turn changes the
    // track's transform and leaves the memoized tiles alone.
    expect(tiles.mock.calls.length).toBe(60);
  });

  it('a failed request shows its message and an empty wall', async () => {
    // This request runs through HttpUtil to the mock server, not through answerCovers, so its
    // failure handling is part of the test.
    server.use(http.get('*/api/aiDraw/listCoverImages', () => fail(500, '服务繁忙')));
    render(<LoginWheelView />);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('服务繁忙'));
    expect(screen.queryAllByTestId('wheel-column')).toHaveLength(0);
  });
});
