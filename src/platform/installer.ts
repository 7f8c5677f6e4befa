import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import * as z from 'zod/mini';
import { Browser } from '@capacitor/browser';
import { Directory } from '@capacitor/filesystem';
import { onReset } from '../core/resets';
import { NATIVE_HTTP_PLUGIN } from './http_transport';

export interface DownloadOutcome {
  /** HTTP status of the download. */
  status: number;
  /** The answer's Content-Type, "" when it named none. */
  contentType: string;
  /** Bytes written to the file. */
  size: number;
  /** The file's first bytes (up to 8). */
  head: Uint8Array;
}

/** Getting a new version onto the phone: the package download and the system installer, or the store page. */
export interface PackageInstaller {
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's directory on external storage, without a trailing "/". */
  externalStorageDirectory(): Promise<string>;
  /** Downloads `url` into the file `path` (replacing it) with no default headers; throws on a transport failure. */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadOutcome>;
  removeFile(path: string): Promise<void>;
  /** Hands the package to the system installer; answers the installer's word. */
  install(path: string, appId: string): Promise<string>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const APK_TYPE = 'application/vnd.android.package-archive';

// Plugins are loaded on first use: the browser build never needs the native ones.
const filesystem = async () => (await import('@capacitor/filesystem')).Filesystem;

function relativeName(path: string, root: string): string {
  return path.startsWith(`${root}/`) ? path.substring(root.length + 1) : path;
}

/** The download of the app's HTTP plugin (`HuiyuHttpPlugin`): the Filesystem plugin's hides the status. */
interface NativeDownloadPlugin {
  download(options: { url: string; name: string }): Promise<unknown>;
  addListener(
    event: 'downloadProgress',
    listener: (progress: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const downloadAnswer = z.object({
  status: z.int(),
  contentType: z.catch(z.string(), ''),
  size: z.catch(z.number(), 0),
  head: z.catch(z.string(), ''),
});

function bytesOfHex(hex: string): Uint8Array {
  const pairs = hex.match(/[0-9a-f]{2}/gi) ?? [];
  return Uint8Array.from(pairs, (pair) => parseInt(pair, 16));
}

let downloadPlugin: NativeDownloadPlugin | undefined;

/**
 * On the phone: the app's HTTP plugin downloads into the app's external files
 * directory (`@capacitor/filesystem` locates and removes files there), and
 * `@capacitor-community/file-opener` hands
 * the package to the system installer. That plugin is the most used opener
 * released for Capacitor 8, maintained by the Capacitor community; it shares
 * the file through a provider under the running app's id, so the installer
 * receives the package of "com.valdren.huiyu". The app's manifest holds the
 * permission to ask for installs.
 */
const nativeInstaller: PackageInstaller = {
  async requestStoragePermission() {
    const status = await (await filesystem()).requestPermissions();
    return status.publicStorage === 'granted';
  },
  async externalStorageDirectory() {
    const { uri } = await (await filesystem()).getUri({ directory: Directory.External, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async download(url, path, onProgress) {
    const root = await nativeInstaller.externalStorageDirectory();
    downloadPlugin ??= registerPlugin<NativeDownloadPlugin>(NATIVE_HTTP_PLUGIN);
    const plugin = downloadPlugin;
    const listener = await plugin.addListener('downloadProgress', (p) => {
      if (p.url === url) {
        onProgress(p.bytes, p.contentLength);
      }
    });
    try {
      const answer = downloadAnswer.parse(await plugin.download({ url, name: relativeName(path, root) }));
      return { ...answer, head: bytesOfHex(answer.head) };
    } finally {
      await listener.remove();
    }
  },
  async removeFile(path) {
    const root = await nativeInstaller.externalStorageDirectory();
    await (await filesystem()).deleteFile({ path: relativeName(path, root), directory: Directory.External });
  },
  async install(path) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
    return 'handed to the system installer';
  },
  async canOpenUrl(url) {
    return isWebAddress(url);
  },
  async openUrl(url) {
    await Browser.open({ url });
  },
};

/**
 * The browser has no package installer. Downloads are kept in memory so that
 * the whole flow runs; the demo build answers the hand-over with a simulated
 * word, any other build says the installer is unavailable.
 */
export class WebInstaller implements PackageInstaller {
  readonly files = new Map<string, Uint8Array>();
  readonly installed: { path: string; appId: string }[] = [];
  permission = true;

  async requestStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async externalStorageDirectory(): Promise<string> {
    return '/storage/emulated/0/Android/data/com.valdren.huiyu/files';
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadOutcome> {
    this.files.delete(path);
    const response = await fetch(url);
    const total = Number(response.headers.get('Content-Length') ?? '0') || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          break;
        }
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.files.set(path, bytes);
    return {
      status: response.status,
      contentType: response.headers.get('Content-Type') ?? '',
      size: bytes.length,
      head: bytes.slice(0, 8),
    };
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async install(path: string, appId: string): Promise<string> {
    if (!__DEMO__) {
      throw new Error('package installer unavailable');
    }
    this.installed.push({ path, appId });
    return 'demo: handed to the installer';
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

function defaultInstaller(): PackageInstaller {
  return Capacitor.isNativePlatform() ? nativeInstaller : new WebInstaller();
}

let installer: PackageInstaller = defaultInstaller();

export const InstallerPort = {
  get installer(): PackageInstaller {
    return installer;
  },
  replace(next: PackageInstaller): void {
    installer = next;
  },
  reset(): void {
    installer = defaultInstaller();
  },
};

onReset('installer', () => InstallerPort.reset());
