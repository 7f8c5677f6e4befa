import { vi } from 'vitest';
import { act } from '@testing-library/react';

/** Bounds only the real work a wait covers (an answer of the demo service, a page's code), never a delay. */
const REAL_WORK_MS = 10_000;
// The real clock, taken before any test fakes it.
const realTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * The app's timeouts on a fake clock that moves only when a test moves it.
 * Intervals stay real: the polling pages' tests fake those themselves.
 */
export function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * Waits until `check` passes, moving the fake clock on by `stepMs` before each
 * look: a delay in the code is over after a few looks however busy the
 * machine is, and only real work takes real time.
 */
export async function untilOnClock(check: () => void, stepMs = 100): Promise<void> {
  await vi.waitFor(
    async () => {
      await act(() => vi.advanceTimersByTimeAsync(stepMs));
      check();
    },
    { timeout: REAL_WORK_MS },
  );
}

/**
 * Waits until `check` passes without moving a fake clock (`vi.waitFor` moves
 * it at every look): the app's faked timers stand still until the test moves
 * them, so what it counts does not depend on how many looks the wait took.
 */
export async function untilStill(check: () => void): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() - started > REAL_WORK_MS) {
        throw e;
      }
    }
    await new Promise((r) => realTimeout(r, 20));
  }
}
