/*
 * Checks how long `SendOnce` turns further presses away: until the answer is in, until a page that
 * the answer opened has loaded, and, for the twin of a tap, even after the send has ended. The
 * cases count sends and read `isBusy`, keeping promises open by hand and calling `flush` to let
 * waiting steps run.
 */
import { describe, expect, it } from 'vitest';
import { untypedNav as nav } from '../base/navigator';
import type { RouteDef } from '../base/route';
import { SendOnce } from './send_once';

const View = () => null;

/**
 * The Promise executor runs synchronously, so `release` is already the real resolver when the pair
 * is returned.
 */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain behind `run` gets to its
 * end unless something in it is still held.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SendOnce', () => {
  it('sends nothing for a press while one is in flight, and takes presses again after the answer', async () => {
    const once = new SendOnce();
    const answer = held<void>();
    let sends = 0;
    const press = () =>
      once.run(() => {
        sends++;
        return answer.promise;
      });
    expect(press()).toBe(true);
    expect([press(), press(), sends, once.isBusy]).toEqual([false, false, 1, true]);
    answer.release();
    await flush();
    expect(once.isBusy).toBe(false);
    expect(press()).toBe(true);
    expect(sends).toBe(2);
  });

  it.each([
    ['the page', false],
    ['the route table', true],
  ])('holds the flag while %s the answer opened is still loading', async (_, viaRest) => {
    const page = held<typeof View>();
    const table = held<RouteDef[]>();
    const result: RouteDef = { name: '/result', page: () => page.promise };
    if (viaRest) {
      // Here '/result' is known only to the table's second, held part, so opening it has to wait
      // for `table` first and for `page` after that.
      nav.setRoutes([{ name: '/form', page: async () => View }], () => table.promise);
    } else {
      nav.setRoutes([{ name: '/form', page: async () => View }, result]);
    }
    void nav.toNamed('/form');
    await nav.settled();
    const once = new SendOnce();
    let sends = 0;
    const press = () =>
      once.run(async () => {
        sends++;
        await flush();
        void nav.toNamed('/result');
      });
    press();
    await flush();
    await flush();
    expect(press()).toBe(false);
    table.release([result]);
    await flush();
    // '/result' is on top by now, but its view is still held, so the press is refused.
    expect([press(), once.isBusy, nav.top?.name]).toEqual([false, true, '/result']);
    page.release(View);
    await flush();
    expect([once.isBusy, nav.top?.status, sends]).toEqual([false, 'ready', 1]);
  });

  it('a press that throws ends its send', async () => {
    const once = new SendOnce();
    once.run(() => {
      throw new Error('boom');
    });
    await flush();
    expect(once.isBusy).toBe(false);
  });

  describe('the twin of the tap that pressed', () => {
    // Taps keep their marks across tests: each case starts well after the last one's taps.
    let clock = 100_000;

    it.each([
      ['150 ms later on the same spot', 150, 0, 1],
      ['350 ms later on the same spot', 350, 0, 1],
      ['500 ms later', 500, 0, 2],
      ['150 ms later, 100 px away', 150, 100, 2],
    ])('sends nothing %s, even after a fast failure', async (_, gap, dx, sends) => {
      clock += 10_000;
      const once = new SendOnce();
      let sent = 0;
      const tap = (at: number, x: number) => {
        const click = new MouseEvent('click', { bubbles: true, clientX: x, clientY: 700 });
        // A click made by script is untrusted and carries its creation time; both are replaced so
        // it reads as a user's tap at `at`.
        Object.defineProperty(click, 'isTrusted', { value: true });
        Object.defineProperty(click, 'timeStamp', { value: at });
        document.body.dispatchEvent(click);
        once.run(async () => {
          sent++;
        });
      };
      tap(clock, 200);
      await flush();
      // The first send is over, so only the twin rule can refuse the second tap.
      expect(once.isBusy).toBe(false);
      tap(clock + gap, 200 + dx);
      await flush();
      expect(sent).toBe(sends);
    });
  });
});
