/*
 * Checks the navigator and the controller registry together, without rendering: routes are opened
 * on the shared `nav`, and the tests read its stack, the controllers owned by each entry and the
 * count of running timers. Opening a route pushes its entry at once, while its code and
 * controllers arrive later, so tests that look at controllers first await `nav.settled()`. Several
 * tests compare the exact stack after their first push, so they need to begin with an empty one.
 * Console output is silenced or inspected where a failure is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { untypedNav as nav } from './navigator';
import { registry } from './registry';
import { activeTimerCount } from './timers';
import * as z from 'zod/mini';
import type { RouteDef, RouteEntry } from './route';

/**
 * Starts one repeating and one single timer in `onInit`, so a live instance adds two to
 * `activeTimerCount()`. The `onClose` override does not call `super`, and the tests still expect
 * the timers to be gone and `isClosed` to be true after closing.
 */
class PageController extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
    this.setRepeating(() => {}, 1000);
    this.setTimer(() => {}, 60_000);
  }
  override onClose(): void {
    this.closes++;
  }
}

class KeptController extends Controller {}

const View = () => null;

/**
 * `extra` is spread last, so a test can replace the page loader or the binding. The default
 * binding only registers a lazy controller; the navigator creates it under the entry's key before
 * the page becomes ready.
 */
function route(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    name,
    page: async () => View,
    binding: async () => ({
      dependencies: () => registry.lazyPut(PageController, () => new PageController()),
    }),
    ...extra,
  };
}

/**
 * A table with one route for each rule under test: `/main` puts a permanent controller that
 * outlives its page, `/draw-queue` is the one that allows duplicates, and `/ai-circle` has a child
 * of the same name.
 */
function useTable(): void {
  nav.setRoutes([
    route('/main', {
      binding: async () => ({ dependencies: () => registry.put(new KeptController(), { permanent: true }) }),
    }),
    route('/draw-word'),
    route('/draw-queue', { allowDuplicates: true }),
    route('/ai-circle', { children: [route('/ai-circle')] }),
  ]);
}

describe('registry', () => {
  it('creates a lazy controller once, on the first lookup, and runs onInit', () => {
    let made = 0;
    registry.lazyPut(PageController, () => {
      made++;
      return new PageController();
    });
    expect(made).toBe(0);
    const a = registry.find(PageController);
    const b = registry.find(PageController);
    expect(a).toBe(b);
    expect(made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('deletes route-owned controllers with their route and keeps permanent ones', async () => {
    useTable();
    // The promise of `toNamed` settles when the page closes, so awaiting it here would hang.
    // `settled()` waits for the page code instead.
    void nav.toNamed('/main');
    void nav.toNamed('/draw-word');
    await nav.settled();
    const page = registry.find(PageController, nav.top!.key);
    expect(registry.isRegistered(KeptController)).toBe(true);
    nav.back();
    expect(page.closes).toBe(1);
    expect(page.isClosed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(registry.isRegistered(KeptController)).toBe(true);
    void nav.toNamed('/draw-word');
    await nav.settled();
    // The reopened page has a new entry key, so its lookup must give a fresh controller, not the
    // closed one.
    expect(registry.find(PageController, nav.top!.key)).not.toBe(page);
  });

  it('closes every controller of a route and resolves its opener even when one onClose throws', async () => {
    class Faulty extends Controller {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.setRoutes([
      route('/main'),
      route('/draw-word', {
        binding: async () => ({
          dependencies: () => {
            registry.lazyPut(Faulty, () => new Faulty());
            registry.lazyPut(PageController, () => new PageController());
          },
        }),
      }),
    ]);
    void nav.toNamed('/main');
    const result = nav.toNamed('/draw-word');
    await nav.settled();
    const page = registry.find(PageController, nav.top!.key);
    // Taken while the page is open, so its two timers are included: closing must bring the count
    // down by exactly 2.
    const timers = activeTimerCount();
    // `removeAt` resolves the opener in a `finally`, which does not swallow errors. That this call
    // returns normally means the `boom` was caught before it got there.
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(page.isClosed).toBe(true);
    expect(activeTimerCount()).toBe(timers - 2);
  });

  it('keeps a lazy registration that failed to build able to try again', () => {
    let attempt = 0;
    registry.lazyPut(PageController, () => {
      attempt++;
      if (attempt === 1) {
        throw new Error('not yet');
      }
      return new PageController();
    });
    // The first lookup runs the factory with `attempt` at 1 and passes its error on. The
    // registration has to survive that, since the next lookup runs the same factory with `attempt`
    // at 2.
    expect(() => registry.find(PageController)).toThrow('not yet');
    expect(registry.find(PageController)).toBeInstanceOf(PageController);
  });

  it('a lookup or delete from a covered route never reaches the route on top', async () => {
    useTable();
    void nav.toNamed('/main');
    void nav.toNamed('/draw-word');
    await nav.settled();
    // Saved before the next push, because `nav.top` then becomes the entry above.
    const below = nav.top!;
    void nav.toNamed('/draw-queue');
    await nav.settled();
    const above = nav.top!;
    const mine = registry.find(PageController, below.key);
    expect(registry.find(PageController, above.key)).not.toBe(mine);
    // The main page's route owns no PageController; the others' are not its to take.
    expect(registry.isRegistered(PageController, nav.stack[0]!.key)).toBe(false);
    // Without an owner key the lookup must not pick a page's controller, although two routes hold
    // one at this moment. The permanent `KeptController` is still found this way below.
    expect(() => registry.find(PageController)).toThrow(/not registered/);
    // `withOwner` makes the lower entry the owner for the length of the callback, so the delete
    // takes its controller and leaves the one of the entry on top open.
    expect(registry.withOwner(below.key, () => registry.delete(PageController))).toBe(true);
    expect(mine.isClosed).toBe(true);
    expect(registry.find(PageController, above.key).isClosed).toBe(false);
    expect(registry.find(KeptController)).toBeInstanceOf(KeptController);
  });

  it('a timer started on a closed controller never runs', () => {
    vi.useFakeTimers();
    const page = new PageController();
    registry.put(page);
    registry.delete(PageController);
    const ran = vi.fn();
    // Counted after the delete, so that timers the controller itself had do not blur the
    // comparison. The 100 ms that pass below are ten times the delay of both timers.
    const before = activeTimerCount();
    page.setTimer(ran, 10);
    page.setRepeating(ran, 10);
    vi.advanceTimersByTime(100);
    expect(ran).not.toHaveBeenCalled();
    expect(activeTimerCount()).toBe(before);
    vi.useRealTimers();
  });

  it('throws for a class that was never registered', () => {
    expect(() => registry.find(KeptController)).toThrow(/not registered/);
  });
});

describe('navigator', () => {
  it('treats "draw-word" and "/draw-word" as one route', async () => {
    useTable();
    void nav.toNamed('draw-word');
    await nav.settled();
    expect(nav.currentRoute).toBe('/draw-word');
    // Both spellings normalise to one path, so this names the route already on top and is refused
    // as a duplicate.
    void nav.toNamed('/draw-word');
    expect(nav.stack.length).toBe(1);
  });

  describe('a table whose rest loads on first use', () => {
    it('opens routes of the rest once it is in, in the order they were asked for, loading it once', async () => {
      // Replaced by the promise's own resolver once `rest` is called, which lets the test hold the
      // table back and look at the stack in between.
      let release: (routes: RouteDef[]) => void = () => {};
      const rest = vi.fn(() => new Promise<RouteDef[]>((r) => (release = r)));
      nav.setRoutes([route('/main')], rest);
      void nav.toNamed('/main');
      const word = nav.toNamed<number>('/draw-word');
      void nav.toNamed('/draw-queue');
      await Promise.resolve();
      expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
      release([route('/main', { transition: 'fade' }), route('/draw-word'), route('/draw-queue')]);
      // Relies on the loop in `settled()`: the waiting calls finish first, and the pages they push
      // then add loads of their own to wait for.
      await nav.settled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/draw-word', '/draw-queue']);
      expect(rest).toHaveBeenCalledTimes(1);
      // The routes known from the start stay as they were.
      expect(nav.stack[0]!.transition).toBe('default');
      // The top goes first: this closes `/draw-queue`, so the 7 in the next call reaches the
      // opener of `/draw-word`.
      nav.back();
      nav.back(7);
      await expect(word).resolves.toBe(7);
    });

    it('opens nothing when the rest fails to load, and the next call tries again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const rest = vi
        .fn<() => Promise<RouteDef[]>>()
        .mockRejectedValueOnce(new Error('chunk gone'))
        .mockResolvedValue([route('/draw-word')]);
      nav.setRoutes([route('/main')], rest);
      void nav.toNamed('/main');
      // Can be awaited, unlike an open that succeeds: when the rest fails to load no page is
      // pushed, and the call resolves to undefined.
      await expect(nav.toNamed('/draw-word')).resolves.toBeUndefined();
      await nav.settled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
      expect(error).toHaveBeenCalledWith('路由表加载失败', expect.any(Error));
      // This call starts a second load, which the mock lets succeed. The stack is emptied only
      // after the rest is in and the name is found, so a failure here would have left `/main` in
      // place.
      void nav.offAllNamed('/draw-word');
      await nav.settled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/draw-word']);
      // A name the whole table lacks is unknown, as without a rest.
      await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('未知路由 /nowhere');
    });

    it('preloads the rest and the named pages without opening them; an open then loads nothing more', async () => {
      const page = vi.fn(async () => View);
      const rest = vi.fn(async () => [route('/draw-word', { page }), route('/draw-mj', { page })]);
      nav.setRoutes([route('/main')], rest);
      void nav.toNamed('/main');
      await nav.preload(['draw-word']);
      expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
      // Both routes of the rest share this mock, so a count of 1 shows that the page of
      // `/draw-mj`, which was not named, stayed unloaded.
      expect(page).toHaveBeenCalledTimes(1);
      void nav.toNamed('/draw-word');
      await nav.settled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/draw-word']);
      expect(rest).toHaveBeenCalledTimes(1);
    });

    it('keeps a failed preload quiet, and the open loads the page again', async () => {
      const page = vi
        .fn<() => Promise<typeof View>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(View);
      nav.setRoutes([route('/main')], async () => [route('/draw-word', { page })]);
      const error = vi.spyOn(console, 'error');
      await nav.preload(['/draw-word']);
      expect(error).not.toHaveBeenCalled();
      void nav.toNamed('/draw-word');
      await nav.settled();
      // The page mock rejects on its first call, which the preload used up. A status of `ready`
      // therefore means the open called it again instead of reusing the failed load.
      expect(nav.stack.map((e) => [e.name, e.kind === 'page' && e.status])).toEqual([
        ['/draw-word', 'ready'],
      ]);
    });
  });

  it('ignores a push of the route on top unless the call allows duplicates', async () => {
    useTable();
    void nav.toNamed('/draw-queue');
    void nav.toNamed('/draw-queue');
    expect(nav.stack.length).toBe(1);
    // A second copy needs both permissions: the route allows duplicates, and this call turns off
    // the default refusal that stopped the push before it.
    void nav.toNamed('/draw-queue', { preventDuplicates: false });
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue', '/draw-queue']);
    // Each copy has its own controller.
    const [first, second] = nav.stack;
    expect(registry.find(PageController, first!.key)).not.toBe(registry.find(PageController, second!.key));
  });

  it('hands the result of back() to the opener', async () => {
    useTable();
    void nav.toNamed('/main');
    const result = nav.toNamed<number>('/draw-word');
    await nav.settled();
    nav.back(404);
    await expect(result).resolves.toBe(404);
  });

  it('closes a dialog before the page under it, and system back closes it with no result', async () => {
    useTable();
    void nav.toNamed('/main');
    void nav.toNamed('/draw-word');
    await nav.settled();
    const dialog = nav.dialog(() => null);
    expect(nav.isOverlayOpen).toBe(true);
    // The dialog is on top and is not a page, so the checks for pages that refuse the system back
    // are skipped and it closes at once.
    expect(nav.systemBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/draw-word');
    nav.back();
    expect(nav.currentRoute).toBe('/main');
    // With one entry left the answer is false and nothing is closed, which leaves the platform
    // free to exit the app.
    expect(nav.systemBack()).toBe(false);
  });

  it('replaces, clears and pops until', async () => {
    useTable();
    void nav.toNamed('/main');
    void nav.toNamed('/draw-word');
    void nav.offNamed('/draw-queue');
    // Can be read without waiting: removing `/draw-word` and pushing `/draw-queue` both happen
    // inside the call, before any page code has loaded.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/draw-queue']);
    void nav.toNamed('/draw-word');
    void nav.bottomSheet(() => null);
    // Pops the sheet, then `/draw-word`, then `/draw-queue`, and stops at `/main`, where the
    // predicate holds.
    nav.until((e) => e.name === '/main');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    void nav.toNamed('/draw-word');
    void nav.offAllNamed('/draw-queue');
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue']);
    // Lets the loads of pages already removed end within this test. The navigator registers
    // nothing for an entry that is no longer in the stack.
    await nav.settled();
  });

  it('opens a parent route, not its child, and the child under the joined path', async () => {
    useTable();
    expect(nav.hasRoute('/ai-circle')).toBe(true);
    expect(nav.hasRoute('/ai-circle/ai-circle')).toBe(true);
    void nav.toNamed('/ai-circle');
    await nav.settled();
    expect(nav.stack.length).toBe(1);
  });

  it('parses arguments against the route schema once: a wrong type is logged and reads as absent', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let entry: RouteEntry | undefined;
    nav.setRoutes([
      route('/draw-queue', {
        args: { reqId: z.union([z.number(), z.bigint()]), HiddenList: z.optional(z.boolean()) },
        binding: async () => ({
          dependencies: (e: RouteEntry) => {
            entry = e;
          },
        }),
      }),
    ]);
    // The id is beyond the range in which a number keeps every integer exact (about 9.007e15), so
    // it has to come through as a bigint. The string `yes` is no boolean and fails its schema.
    void nav.toNamed('/draw-queue', { arguments: { reqId: 12345678901234567890n, HiddenList: 'yes' } });
    await nav.settled();
    // `toEqual` treats a property holding undefined like a missing one, so the check is that
    // `HiddenList` reads as absent, not that its key is gone.
    expect(entry?.args).toEqual({ reqId: 12345678901234567890n });
    expect(errors).toHaveBeenCalledWith('路由参数错误 /draw-queue HiddenList', expect.any(String));
  });

  it('gives each controller its own entry, which closes that page with a result', async () => {
    const controllers: EntryController[] = [];
    class EntryController extends Controller {
      constructor(readonly route: RouteEntry) {
        super();
        // Nothing is rendered in this test, so an instance recorded here was made while the route
        // loaded, not by a view looking it up.
        controllers.push(this);
      }
    }
    // The table's controller is registered before the binding runs, so a binding can lean on it.
    let seenByBinding = false;
    nav.setRoutes([
      route('/main'),
      route('/draw-word', {
        controller: async () => EntryController,
        binding: async () => ({
          dependencies: () => {
            seenByBinding = registry.isRegistered(EntryController);
          },
        }),
      }),
    ]);
    void nav.toNamed('/main');
    const result = nav.toNamed<string>('/draw-word');
    await nav.settled();
    expect(seenByBinding).toBe(true);
    // The controller exists before the view renders: its onInit never runs inside React's render.
    expect(controllers).toHaveLength(1);
    expect(controllers[0]!.route).toBe(nav.top);
    void nav.dialog(() => null);
    // Closes the page from under the dialog, since an entry is found by identity and not by
    // position. The second close finds it gone from the stack and does nothing, so the opener
    // keeps `picked`.
    controllers[0]!.route.close('picked');
    controllers[0]!.route.close('again');
    await expect(result).resolves.toBe('picked');
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it.each([
    ['toNamed', () => nav.toNamed('/nowhere')],
    ['offNamed', () => nav.offNamed('/nowhere')],
    ['off', () => nav.off('/nowhere')],
    ['offAllNamed', () => nav.offAllNamed('/nowhere')],
  ])('%s with an unknown name leaves the stack as it was', async (_name, open) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useTable();
    void nav.toNamed('/main');
    void nav.toNamed('/draw-word');
    await nav.settled();
    // A copy, because `nav.stack` is the live array and would match itself whatever the call did.
    // The replacing calls must look the name up before they remove anything, or the pages would be
    // lost.
    const before = [...nav.stack];
    await expect(open()).resolves.toBeUndefined();
    expect([...nav.stack]).toEqual(before);
  });

  it('stacks a duplicate only where the route allows it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useTable();
    void nav.toNamed('/draw-word');
    // The call permits a duplicate, but `/draw-word` does not set `allowDuplicates`, so the push
    // is refused with a warning.
    void nav.toNamed('/draw-word', { preventDuplicates: false });
    expect(nav.stack.length).toBe(1);
  });

  it('a full-screen dialog slides up unless it names its transition', async () => {
    nav.setRoutes([
      route('/login', { fullscreenDialog: true }),
      route('/share-page', { fullscreenDialog: true, transition: 'circularReveal' }),
    ]);
    void nav.toNamed('/login');
    void nav.toNamed('/share-page');
    // `/login` names no transition and falls back to the one for full-screen dialogs, while the
    // transition named by `/share-page` takes precedence over that flag.
    expect(nav.stack.map((e) => e.transition)).toEqual(['downToUp', 'circularReveal']);
    await nav.settled();
  });

  it('reset closes every page without answering the openers', async () => {
    useTable();
    let answered = false;
    void nav.toNamed('/draw-word').then(() => (answered = true));
    await nav.settled();
    const page = registry.find(PageController, nav.top!.key);
    nav.reset();
    // One microtask turn is enough for the `then` above to have run if `reset` had resolved the
    // opener. It empties the stack directly and never calls an entry's `resolve`.
    await Promise.resolve();
    expect(page.isClosed).toBe(true);
    expect(answered).toBe(false);
  });

  it('leaves no controller or timer behind after a page is opened and closed 100 times', async () => {
    useTable();
    void nav.toNamed('/main');
    await nav.settled();
    // Both baselines are taken once `/main` has loaded, so its permanent controller is already
    // counted. Keeping every page's controller would show as 100 extra registrations and 200 extra
    // timers.
    const registrations = registry.size;
    const timers = activeTimerCount();
    for (let i = 0; i < 100; i++) {
      void nav.toNamed('/draw-word');
      await nav.settled();
      // Throws if the page has no controller, so a round in which nothing was created cannot pass
      // for a clean one.
      registry.find(PageController, nav.top!.key);
      nav.back();
    }
    expect(registry.size).toBe(registrations);
    expect(activeTimerCount()).toBe(timers);
  });
});
