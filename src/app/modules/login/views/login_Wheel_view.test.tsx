/*
 * Checks the cover wall from the column split up to the tiles on screen. Most cases replace the
 * cover request with one that answers inside getNetWork, so columns, offsets and timers are ready
 * when that call returns. The movement cases drive the state class without rendering, on a fixed
 * 390 × 844 screen, while the last group mounts the view and reads the DOM. A wall that has loaded
 * five pictures or more owns a running interval, so the state cases that load one end with
 * dispose.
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
import { LoginWheelView, _LoginWheelViewState, constructList } from './login_Wheel_view';

/**
 * Names count from 1 in order, so p1 to p12 show directly which pictures a column took and which
 * were left out.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

/** Answers the cover request at once with `data`. */
function answerCovers(data: unknown) {
  // The success callback runs before get returns, and the error callback is never called.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_path, _params, success) => {
    success?.(data);
  });
}

afterEach(() => {
  // Fake timers left in place would stop the clock for a later case that waits in real time, such
  // as the picture fetch.
  vi.useRealTimers();
});

describe('column split', () => {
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
    // 12 pictures give ⌊12 / 5⌋ = 2 per column, so p11 and p12 are dropped; 4 pictures cannot fill
    // five columns and give none.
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

  it('first moves after 1 s and turns every 44 s, neighbouring columns opposite', () => {
    // The fakes must be in place before getNetWork, because the answer starts the timeout and the
    // interval at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    answerCovers(pics(60));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    // 12 × 155.56 − 759.6 is about 1107.07 px.
    expect(wall.farEnd).toBeCloseTo(farEnd, 5);
    // At rest the two groups already sit at opposite ends, so the first move can send them past
    // each other.
    expect([wall.moving, wall.forwardOffset, wall.backwardOffset]).toEqual([false, 0, wall.farEnd]);

    vi.advanceTimersByTime(999);
    expect(wall.moving).toBe(false);
    vi.advanceTimersByTime(1);
    expect([wall.moving, wall.forwardOffset, wall.backwardOffset]).toEqual([true, wall.farEnd, 0]);

    // The interval starts together with the 1 s timeout, not after it. Its first tick is therefore
    // at 44 s, which is 43 s after the first move.
    vi.advanceTimersByTime(43_000);
    expect([wall.isReverse, wall.forwardOffset, wall.backwardOffset]).toEqual([true, 0, wall.farEnd]);
    // The second tick, at 88 s, flips isReverse back and restores the targets of the first move.
    vi.advanceTimersByTime(44_000);
    expect([wall.isReverse, wall.forwardOffset, wall.backwardOffset]).toEqual([false, wall.farEnd, 0]);
    wall.dispose();
  });

  it('gone within 1 s of the answer: no move and no timer left', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Compared as a difference, so timers that other code already holds do not upset the result.
    const before = activeTimerCount();
    answerCovers(pics(60));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    vi.advanceTimersByTime(500);
    wall.dispose();
    // Long enough to pass the first move at 1 s and the interval ticks at 44 s and 88 s, had any
    // of them survived.
    vi.advanceTimersByTime(100_000);
    expect(wall.moving).toBe(false);
    expect(activeTimerCount()).toBe(before);
  });

  it.each([[0], [4]])('%i pictures: an empty wall that never moves', (n) => {
    const before = activeTimerCount();
    answerCovers(pics(n));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    expect(wall.columnList).toEqual([]);
    // Below five pictures neither loaded nor initTimer runs, so there is nothing to dispose of.
    expect(activeTimerCount()).toBe(before);
  });

  it('few pictures keep the moves inside the columns', () => {
    answerCovers(pics(5));
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    // One tile per column gives 155.56 − 759.6, a negative length; the clamp to 0 keeps both
    // groups still.
    expect(wall.farEnd).toBe(0);
    wall.dispose();
  });

  it('an answer that is not a list of addresses leaves the wall empty', () => {
    // Five entries would be enough for five columns, so it is the string check that turns this
    // answer down, not the length.
    answerCovers([1, 2, 3, 4, 5]);
    const wall = new _LoginWheelViewState(390, 844);
    wall.getNetWork();
    expect(wall.columnList).toEqual([]);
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
    const disk = new MemoryImageStore();
    NetImageCache.replace(disk);
    answerCovers(covers);
    render(<LoginWheelView />);

    expect(screen.getAllByTestId('wheel-column')).toHaveLength(5);
    // One picture per column means the single tile is built from the start, and each shows its
    // placeholder until its bytes arrive.
    expect(screen.getAllByTestId('mm-net-placeholder')).toHaveLength(5);
    await waitFor(() => expect(document.querySelectorAll('img.mm-net-picture')).toHaveLength(5));
    // Both sides are sorted because requests may arrive in any order; equal lists also show that
    // no address was fetched twice.
    expect(fetched.sort()).toEqual([...covers].sort());
    expect([...disk.entries.keys()].sort()).toEqual([...covers].sort());
  });

  it('a move glides the columns and leaves their tiles alone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // A load that never settles keeps pictures from arriving halfway through the move.
    vi.spyOn(NetImageCache, 'load').mockReturnValue(new Promise<string>(() => {}));
    const tiles = vi.spyOn(MMNetImage, 'network');
    answerCovers(pics(60));
    render(<LoginWheelView />);
    const tracks = () =>
      screen.getAllByTestId('wheel-column').map((c) => (c.firstElementChild as HTMLElement).style);
    expect(tracks().map((t) => t.transition)).toEqual(Array(5).fill('none'));
    const drawn = tiles.mock.calls.length;
    expect(drawn).toBe(60);

    // The timer changes observable state outside React, so act is needed to have the columns drawn
    // again before they are read.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(tracks().map((t) => t.transition)).toEqual(Array(5).fill('transform 44000ms linear'));
    // Columns 0 and 1 belong to opposite groups, so after the first move one aims at the far end
    // and the other at 0.
    expect(tracks()[0]?.transform).not.toBe(tracks()[1]?.transform);
    act(() => {
      vi.advanceTimersByTime(44_000);
    });
    expect(tiles.mock.calls.length).toBe(drawn);
  });

  it('a failed request shows its message and an empty wall', async () => {
    // Here the request goes to the mock server, so the message has to travel through the error
    // callback to the toast.
    server.use(http.get('*/api/aiDraw/listCoverImages', () => fail(500, '服务繁忙')));
    render(<LoginWheelView />);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('服务繁忙'));
    expect(screen.queryAllByTestId('wheel-column')).toHaveLength(0);
  });
});
