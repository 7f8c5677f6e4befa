import { vi } from 'vitest';
import { act } from '@testing-library/react';

/** Bounds only the real work a wait covers (an answer of the demo service, a page's code), never a delay. */
const REAL_WORK_MS = 10_000;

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
