import { PICTURE_CACHE_NAME } from '../../platform/media';
import { onReset } from '../../core/resets';

/**
 * The persistent cache of network pictures. A picture that was shown once is
 * read from here on later runs, without a download. On the phone (and any
 * secure browser context) the bodies live in Cache Storage; elsewhere in
 * memory for the run.
 */
export interface ImageStore {
  match(url: string): Promise<Blob | undefined>;
  put(url: string, body: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

/** Oldest entries beyond this many are dropped after each new picture. */
const MAX_ENTRIES = 600;
/** Object URLs kept alive for the run; the oldest are revoked beyond this. */
const MAX_MEMORY = 300;

class CacheStorageStore implements ImageStore {
  private opened: Promise<Cache> | undefined;

  private cache(): Promise<Cache> {
    this.opened ??= caches.open(PICTURE_CACHE_NAME);
    return this.opened;
  }

  async match(url: string): Promise<Blob | undefined> {
    const hit = await (await this.cache()).match(url);
    return hit ? hit.blob() : undefined;
  }

  async put(url: string, body: Blob): Promise<void> {
    const cache = await this.cache();
    await cache.put(url, new Response(body, { headers: { 'Content-Type': body.type } }));
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES)).map((k) => cache.delete(k)));
  }

  async delete(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }
}

/** Kept for the run only; tests use it to stand for the disk. */
export class MemoryImageStore implements ImageStore {
  readonly entries = new Map<string, Blob>();
  async match(url: string): Promise<Blob | undefined> {
    return this.entries.get(url);
  }
  async put(url: string, body: Blob): Promise<void> {
    this.entries.set(url, body);
  }
  async delete(url: string): Promise<void> {
    this.entries.delete(url);
  }
}

function defaultStore(): ImageStore {
  const hasCacheStorage =
    typeof caches !== 'undefined' && (typeof isSecureContext === 'undefined' || isSecureContext);
  return hasCacheStorage ? new CacheStorageStore() : new MemoryImageStore();
}

let store: ImageStore = defaultStore();
/** url → object URL (or the address itself when the picture could only be shown directly). */
const memory = new Map<string, Promise<string>>();
const objectUrls = new Map<string, string>();

function remember(url: string, src: string): void {
  if (src.startsWith('blob:')) {
    objectUrls.set(url, src);
  }
  while (memory.size > MAX_MEMORY) {
    const oldest = memory.keys().next().value;
    if (oldest === undefined) {
      break;
    }
    forgetMemory(oldest);
  }
}

function forgetMemory(url: string): void {
  memory.delete(url);
  const src = objectUrls.get(url);
  if (src) {
    objectUrls.delete(url);
    URL.revokeObjectURL(src);
  }
}

async function readStore(url: string): Promise<Blob | undefined> {
  try {
    return await store.match(url);
  } catch {
    return undefined;
  }
}

async function download(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // A picture host without CORS headers refuses a script read, which looks
    // the same as a network failure; let the picture element try it directly.
    return url;
  }
  if (!response.ok) {
    throw new Error(`HTTP ${response.status}`);
  }
  const body = await response.blob();
  const type = body.type || response.headers.get('content-type') || '';
  if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
    throw new Error(`not a picture: ${type}`);
  }
  try {
    await store.put(url, body);
  } catch {
    // A full or refused store only costs the next download.
  }
  return URL.createObjectURL(body);
}

async function resolve(url: string): Promise<string> {
  const cached = await readStore(url);
  if (cached) {
    return URL.createObjectURL(cached);
  }
  return download(url);
}

export const NetImageCache = {
  /** The address to show for `url`: from the cache, else downloaded (and stored). Rejects when it cannot be had. */
  load(url: string): Promise<string> {
    const known = memory.get(url);
    if (known) {
      return known;
    }
    const pending = resolve(url).then(
      (src) => {
        remember(url, src);
        return src;
      },
      (error: unknown) => {
        memory.delete(url);
        throw error;
      },
    );
    memory.set(url, pending);
    return pending;
  },

  /** Drops a picture that turned out not to decode, so the next showing downloads it again. */
  async forget(url: string): Promise<void> {
    forgetMemory(url);
    try {
      await store.delete(url);
    } catch {
      // Nothing to undo.
    }
  },

  /** Forgets what this run has loaded, keeping the persistent store (a restart, for tests). */
  clearMemory(): void {
    for (const url of [...memory.keys()]) {
      forgetMemory(url);
    }
  },

  get store(): ImageStore {
    return store;
  },
  replace(next: ImageStore): void {
    NetImageCache.clearMemory();
    store = next;
  },
  reset(): void {
    NetImageCache.clearMemory();
    store = defaultStore();
  },
};

onReset('net-image-cache', () => NetImageCache.reset());
