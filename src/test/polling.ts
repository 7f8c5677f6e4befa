import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { untilStill } from './clock';
import { signIn } from './session';

/**
 * Hooks for a polling page's tests: the demo user signed in, the polling
 * intervals on a fake clock (timeouts stay real), and a count of the answers
 * `model` parses. Returns `answers(n)`, which waits until `n` were read in all.
 */
export function followPolls(model: { fromJson(json: unknown): unknown }): (n: number) => Promise<void> {
  let parsed: MockInstance;
  beforeEach(() => {
    parsed = vi.spyOn(model, 'fromJson');
    signIn();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return async (n) => {
    await untilStill(() => expect(parsed).toHaveBeenCalledTimes(n));
  };
}
