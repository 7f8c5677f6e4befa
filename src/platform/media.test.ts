/*
 * Checks how `cacheStorage.bytesOf` gets a picture's bytes when the cache cannot keep them. Both
 * tests replace the globals `caches` and `fetch` before the call, which works because `bytesOf`
 * looks them up as it runs, and the hook takes the stubs away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheStorage } from './media';

/** Cache Storage as Chrome keeps it: only http(s) requests go in. */
function chromeCaches(): { put: ReturnType<typeof vi.fn> } {
  const put = vi.fn((url: string) =>
    url.startsWith('data:')
      ? Promise.reject(
          new TypeError("Failed to execute 'put' on 'Cache': Request scheme 'data' is unsupported"),
        )
      : Promise.resolve(),
  );
  vi.stubGlobal('caches', {
    open: async () => ({ match: async () => undefined, put }),
  });
  return { put };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('picture bytes for saving', () => {
  it('reads a data address as it is, past the cache', async () => {
    const { put } = chromeCaches();
    // The web view decodes data addresses itself; the test's fetch plays it.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d])));
    const bytes = await cacheStorage.bytesOf('data:image/png;base64,iVBORw0K');
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // `bytesOf` swallows a rejected `put`, so the right bytes alone would not show that the cache
    // was bypassed; the spy does.
    expect(put).not.toHaveBeenCalled();
  });

  it('still answers when the cache refuses to keep the picture', async () => {
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async () => undefined,
        // `put` is given a clone, so the body of the downloaded response is still unread when its
        // bytes are wanted.
        put: () => Promise.reject(new Error('QuotaExceededError')),
      }),
    });
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])));
    expect([...(await cacheStorage.bytesOf('https://img.test/a.png'))]).toEqual([1, 2, 3]);
  });
});
