import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { onReset } from '../core/resets';

export type StoragePermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

/** The photo album and the permission to write to it. */
export interface MediaFacility {
  /** Android: whether the system wants a rationale shown before asking again. */
  shouldShowStorageRationale(): Promise<boolean>;
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Saves a picture; answers the album's word (a path or name), or undefined when it did not confirm. */
  saveImage(bytes: Uint8Array, options: { quality: number }): Promise<string | undefined>;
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

/** The app's album plugin on the phone. */
interface AlbumPlugin {
  saveImage(options: { data: string; quality: number }): Promise<{ path?: string }>;
}

const NativeAlbum = registerPlugin<AlbumPlugin>('HuiyuAlbum');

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

const nativeMedia: MediaFacility = {
  async shouldShowStorageRationale() {
    const { publicStorage } = await Filesystem.checkPermissions();
    return publicStorage === 'prompt-with-rationale';
  },
  async storagePermission() {
    const { publicStorage } = await Filesystem.checkPermissions();
    return fromCapacitor(publicStorage, false);
  },
  async requestStoragePermission() {
    const { publicStorage } = await Filesystem.requestPermissions();
    return fromCapacitor(publicStorage, true);
  },
  async saveImage(bytes, options) {
    const { path } = await NativeAlbum.saveImage({ data: toBase64(bytes), quality: options.quality });
    return path;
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

  async saveImage(bytes: Uint8Array, _options: { quality: number }): Promise<string | undefined> {
    if (typeof document === 'undefined') {
      return undefined;
    }
    const name = `huiyu_${Date.now()}.${sniffExtension(bytes)}`;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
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

/** One Cache Storage bucket for every picture the app shows or saves. */
export const PICTURE_CACHE_NAME = 'huiyu-net-images-v1';

async function download(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`picture download failed: ${response.status}`);
  }
  return response;
}

/** Cache Storage where the runtime has it (browser, web view), a plain download elsewhere. */
const cacheStorage: PictureCache = {
  async bytesOf(url) {
    if (typeof caches === 'undefined') {
      return new Uint8Array(await (await download(url)).arrayBuffer());
    }
    const cache = await caches.open(PICTURE_CACHE_NAME);
    let response = await cache.match(url);
    if (!response) {
      const fresh = await download(url);
      await cache.put(url, fresh.clone());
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
