import { PICTURE_CACHE_NAME } from '../../platform/media';
import { onReset } from '../../core/resets';
import { whenIdle } from './when_idle';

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

/** Oldest entries beyond this many are dropped. */
export const MAX_ENTRIES = 600;
/**
 * Listing the store's keys takes tens of milliseconds at its full size on a
 * phone: the store counts its pictures itself and trims only once this many
 * are over, or when the app is idle after its first new picture of the run.
 */
export const TRIM_SLACK = 50;
/** Object URLs kept alive for the run; the oldest are revoked beyond this. */
const MAX_MEMORY = 300;

export class CacheStorageStore implements ImageStore {
  private opened: Promise<Cache> | undefined;
  /** Entries on disk as of the last listing; unknown until the first. */
  private counted: number | undefined;
  /** Pictures put since that listing. */
  private added = 0;
  private trimming: Promise<void> | undefined;

  constructor(private readonly open: () => Promise<Cache> = () => caches.open(PICTURE_CACHE_NAME)) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.open();
    return this.opened;
  }

  /** Drops the oldest entries beyond the limit; one listing of the keys. */
  trim(): Promise<void> {
    this.trimming ??= (async () => {
      try {
        const cache = await this.cache();
        this.added = 0;
        const keys = await cache.keys();
        const over = keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES));
        await Promise.all(over.map((k) => cache.delete(k)));
        this.counted = keys.length - over.length;
      } finally {
        this.trimming = undefined;
      }
    })();
    return this.trimming;
  }

  async match(url: string): Promise<Blob | undefined> {
    const hit = await (await this.cache()).match(url);
    return hit ? hit.blob() : undefined;
  }

  async put(url: string, body: Blob): Promise<void> {
    const cache = await this.cache();
    await cache.put(url, new Response(body, { headers: { 'Content-Type': body.type } }));
    this.added += 1;
    if (this.counted === undefined) {
      if (this.added === 1) {
        whenIdle(() => void this.trim().catch(() => undefined), 5000, 1000);
      }
      return;
    }
    if (this.counted + this.added >= MAX_ENTRIES + TRIM_SLACK) {
      await this.trim();
    }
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
/** The same for the pictures whose address is known, for a view to show at once. */
const ready = new Map<string, string>();
const objectUrls = new Map<string, string>();

function remember(url: string, src: string): void {
  ready.set(url, src);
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
  ready.delete(url);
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

  /** The address to show for `url` when this run already has it, so a view can show it without waiting. */
  peek(url: string): string | undefined {
    return ready.get(url);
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
