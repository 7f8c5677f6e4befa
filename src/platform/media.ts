import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';

export type StoragePermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

/**
 * What the album said about a save: its word for the stored picture (a path or
 * a name; missing or empty means it did not confirm), or that access to the
 * photo library is refused.
 */
export type AlbumAnswer = { kind: 'saved'; word: string | undefined } | { kind: 'refused' };

/** The photo album and the permission to write to it. */
export interface MediaFacility {
  /** Android: whether the system wants a rationale shown before asking again. */
  shouldShowStorageRationale(): Promise<boolean>;
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  saveImage(bytes: Uint8Array, options: { quality: number }): Promise<AlbumAnswer>;
}

/** The persistent picture cache shared with the network pictures. */
export interface PictureCache {
  /** The cached bytes of `url`, downloaded into the cache first when missing; throws when the download fails. */
  bytesOf(url: string): Promise<Uint8Array>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The folder of the app's pictures in the phone's gallery (Android). */
export const ALBUM_NAME = '绘屿';

function fromCapacitor(state: string, asked: boolean): StoragePermission {
  if (state === 'granted') {
    return 'granted';
  }
  if (state === 'denied') {
    // The system stops showing its prompt once a request was refused for good.
    return asked ? 'permanentlyDenied' : 'denied';
  }
  return 'prompt';
}

function refusedAccess(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && e.code === 'accessDenied';
}

// Plugins are loaded on first use: the browser build never needs them.
const filesystem = async () => (await import('@capacitor/filesystem')).Filesystem;
const album = async () => (await import('@capacitor-community/media')).Media;

/** Android saves into a folder of its own under the app's media directory, which the gallery shows as an album. */
async function androidAlbumId(): Promise<string> {
  const Media = await album();
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))
      ?.identifier;
  const found = await find();
  if (found !== undefined) {
    return found;
  }
  // Two saves may both find no album; the second creation is refused and the album is there all the same.
  await Media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
  const created = await find();
  if (created === undefined) {
    throw new Error('the album could not be created');
  }
  return created;
}

/**
 * On the phone: `@capacitor-community/media`, the community's maintained album
 * plugin (Android and iOS, released for Capacitor 8 and kept current, the most
 * used of its kind). Android needs no permission for the app's own album
 * folder; the storage permission is asked only where Android 9 and older need
 * it. iOS asks for add-only access to the photo library on the first save; a
 * refusal, then or earlier, comes back as `refused`.
 */
const nativeMedia: MediaFacility = {
  async shouldShowStorageRationale() {
    const { publicStorage } = await (await filesystem()).checkPermissions();
    return publicStorage === 'prompt-with-rationale';
  },
  async storagePermission() {
    const { publicStorage } = await (await filesystem()).checkPermissions();
    return fromCapacitor(publicStorage, false);
  },
  async requestStoragePermission() {
    const { publicStorage } = await (await filesystem()).requestPermissions();
    return fromCapacitor(publicStorage, true);
  },
  async saveImage(bytes) {
    const Media = await album();
    const path = `data:${mimeOf(bytes)};base64,${toBase64(bytes)}`;
    try {
      if (Capacitor.getPlatform() === 'android') {
        const { filePath } = await Media.savePhoto({ path, albumIdentifier: await androidAlbumId() });
        return { kind: 'saved', word: filePath };
      }
      // iOS answers no path: the save resolves only once the photo library has the picture.
      await Media.savePhoto({ path });
      return { kind: 'saved', word: ALBUM_NAME };
    } catch (e) {
      if (refusedAccess(e)) {
        return { kind: 'refused' };
      }
      throw e;
    }
  },
};

/** The browser has no album: a saved picture is downloaded as a file. */
export class DownloadMedia implements MediaFacility {
  async shouldShowStorageRationale(): Promise<boolean> {
    return false;
  }

  async storagePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async saveImage(bytes: Uint8Array, _options: { quality: number }): Promise<AlbumAnswer> {
    if (typeof document === 'undefined') {
      return { kind: 'saved', word: undefined };
    }
    const name = `huiyu_${Date.now()}.${sniffExtension(bytes)}`;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(bytes) }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { kind: 'saved', word: name };
  }
}

function sniffExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return 'jpg';
  }
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) {
    return 'webp';
  }
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) {
    return 'gif';
  }
  return 'png';
}

function mimeOf(bytes: Uint8Array): string {
  const extension = sniffExtension(bytes);
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}

/** One Cache Storage bucket for every picture the app shows or saves. */
export const PICTURE_CACHE_NAME = 'huiyu-net-images-v1';

async function download(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`picture download failed: ${response.status}`);
  }
  return response;
}

/** Cache Storage keeps http(s) answers only: a data or blob address is read as it is. */
function cacheable(url: string): boolean {
  try {
    const { protocol } = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Cache Storage where the runtime has it (browser, web view), a plain download elsewhere. */
export const cacheStorage: PictureCache = {
  async bytesOf(url) {
    if (typeof caches === 'undefined' || !cacheable(url)) {
      return new Uint8Array(await (await download(url)).arrayBuffer());
    }
    const cache = await caches.open(PICTURE_CACHE_NAME);
    let response = await cache.match(url);
    if (!response) {
      const fresh = await download(url);
      // The cache only saves a later download; a full one must not fail this save.
      await cache.put(url, fresh.clone()).catch(() => undefined);
      response = fresh;
    }
    return new Uint8Array(await response.arrayBuffer());
  },
};

function defaultMedia(): MediaFacility {
  return Capacitor.isNativePlatform() ? nativeMedia : new DownloadMedia();
}

let media: MediaFacility = defaultMedia();
let cache: PictureCache = cacheStorage;

export const MediaPort = {
  get media(): MediaFacility {
    return media;
  },
  get cache(): PictureCache {
    return cache;
  },
  replace(next: { media?: MediaFacility; cache?: PictureCache }): void {
    media = next.media ?? media;
    cache = next.cache ?? cache;
  },
  reset(): void {
    media = defaultMedia();
    cache = cacheStorage;
  },
};

onReset('media', () => MediaPort.reset());
