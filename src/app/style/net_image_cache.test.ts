/*
 * Checks when the disk store trims itself, using a fake cache that counts how often its keys are
 * listed. Listing is the costly step, so the tests assert its count as well as which entries
 * survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageStore, MAX_ENTRIES, TRIM_SLACK } from './net_image_cache';

/** The part of Cache Storage the store uses, in insertion order, counting its listings. */
function fakeCache(entries: number) {
  const keys: string[] = Array.from({ length: entries }, (_, i) => `old-${i}`);
  let listings = 0;
  const cache = {
    put: async (url: string) => {
      // A repeated address would be added twice here, so the tests put distinct ones.
      keys.push(url);
    },
    keys: async () => {
      listings += 1;
      return keys.map((url) => ({ url }) as Request);
    },
    delete: async (req: Request) => {
      const at = keys.indexOf(req.url);
      if (at >= 0) {
        keys.splice(at, 1);
      }
      return at >= 0;
    },
  } as unknown as Cache;
  return { store: new CacheStorageStore(async () => cache), keys, listings: () => listings };
}

const body = new Blob(['x'], { type: 'image/png' });

describe('the picture store on disk', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without requestIdleCallback the idle trim waits on the faked timers, and runAllTimersAsync
    // decides when it runs.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('lists its keys once when idle after the first new picture, not after every one', async () => {
    const { store, keys, listings } = fakeCache(MAX_ENTRIES + 5);
    for (let i = 0; i < 10; i++) {
      await store.put(`new-${i}`, body);
    }
    expect(listings()).toBe(0);
    await vi.runAllTimersAsync();
    expect(listings()).toBe(1);
    expect(keys).toHaveLength(MAX_ENTRIES);
    expect(keys.at(-1)).toBe('new-9');
    // 605 old and 10 new entries make 615; the 15 oldest, old-0 to old-14, go.
    expect(keys[0]).toBe('old-15');
  });

  it('trims to its limit once the pictures it counted go past the slack', async () => {
    const { store, keys, listings } = fakeCache(MAX_ENTRIES);
    await store.put('first', body);
    await vi.runAllTimersAsync();
    for (let i = 0; i < TRIM_SLACK - 1; i++) {
      await store.put(`n-${i}`, body);
    }
    // The idle trim left a count of 600, and 49 more puts reach 649, one short of the 650 that
    // triggers a trim.
    expect(listings()).toBe(1);
    expect(keys).toHaveLength(MAX_ENTRIES + TRIM_SLACK - 1);
    await store.put('over', body);
    expect(listings()).toBe(2);
    expect(keys).toHaveLength(MAX_ENTRIES);
    expect(keys.at(-1)).toBe('over');
  });
});
