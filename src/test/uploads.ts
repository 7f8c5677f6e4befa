/*
 * Replaces the image upload with a mock whose promises stay pending, so a test decides when each
 * upload ends, in which order, and whether it succeeded.
 */
import { expect, vi } from 'vitest';
import { AliYunUpUtil } from '../util/aliyun_util';

/** Uploads the test finishes one by one: `finish(i, address)`, or `finish(i)` for a failure. */
export function heldUploads() {
  const calls: { names: unknown; done: (address?: string) => void }[] = [];
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(
    (failed, _bytes, succeeded, names = {}) =>
      new Promise<void>((settle) => {
        calls.push({
          names,
          done: (address) => {
            if (address === undefined) {
              failed?.();
            } else {
              succeeded?.(address);
            }
            settle();
          },
        });
      }),
  );
  return {
    calls,
    finish: async (index: number, address?: string) => {
      // The code under test may not have started this upload yet: `finish(1)` first waits for a
      // second call.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(index));
      calls[index]!.done(address);
    },
  };
}
