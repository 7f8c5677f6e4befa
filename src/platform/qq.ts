import { Capacitor, registerPlugin } from '@capacitor/core';
import * as z from 'zod/mini';
import { onReset } from '../core/resets';
import {
  base64ToBytes,
  bytesToBase64,
  DemoShareDesk,
  shareLinkOnWeb,
  sharePictureOnWeb,
  type LinkShareAnswer,
} from './web_share';

/** The QQ open platform as far as start-up and sharing need it. */
export interface QqSdk {
  /** Tells the SDK that the user accepted its privacy terms; required before any other call. */
  setPermissionGranted(granted: boolean): Promise<void>;
  /** Answers whether the application is registered. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Shares the picture file at `filePath` (its `file:` address) with a QQ
   * friend the user picks, or as a QQ space post of that one picture.
   * Resolves once QQ has answered, so the file may go then (the answer is
   * whether QQ took it); rejects when the call itself failed.
   */
  shareImage(filePath: string, toQzone: boolean): Promise<boolean>;
  /**
   * Shares a web page (its address, title, summary and the picture at
   * `imageUrl` where given) with a QQ friend the user picks, or to QQ space.
   * An empty summary is left out. Rejects when the call itself failed.
   */
  shareWebPage(
    url: string,
    title: string,
    summary: string,
    toQzone: boolean,
    imageUrl?: string,
  ): Promise<LinkShareAnswer>;
}

/** A web page as the native side hands it to QQ. */
export interface QqWebPageShare {
  targetUrl: string;
  title: string;
  /** Left out when empty. */
  summary?: string;
  /** Left out when there is none. */
  imageUrl?: string;
  scene: number;
}

/** QQ reads a shared picture from a file: the app's cache directory holds it for the share. */
export interface SharePictureFiles {
  /** Writes the bytes under `name`, replacing an earlier file; answers the file's address. Throws when it cannot. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of the file at an address `write` answered. */
  read(path: string): Promise<Uint8Array>;
  remove(name: string): Promise<void>;
}

const PLUGIN = 'HuiyuQQ';
/** QQ's scenes: a friend's chat, and QQ space. */
const SCENE_QQ = 0;
const SCENE_QZONE = 1;
const SHARE_TITLE = '绘屿';

interface NativeQqPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  register(options: { appId: string; universalLink: string }): Promise<unknown>;
  shareImage(options: { path: string; scene: number }): Promise<unknown>;
  shareWebPage(options: QqWebPageShare): Promise<unknown>;
}

const registerAnswer = z.object({ registered: z.boolean() });
const shareAnswer = z.object({ ok: z.boolean() });

function nativeSdk(): QqSdk {
  const plugin = registerPlugin<NativeQqPlugin>(PLUGIN);
  return {
    setPermissionGranted: (granted) => plugin.setPermissionGranted({ granted }),
    async register(appId, universalLink) {
      if (!appId) {
        return false;
      }
      const parsed = registerAnswer.safeParse(await plugin.register({ appId, universalLink }));
      return parsed.success && parsed.data.registered;
    },
    async shareImage(filePath, toQzone) {
      // A phone without the plugin has no QQ to hand the picture to; the demo plays it.
      if (!Capacitor.isPluginAvailable(PLUGIN)) {
        if (__DEMO__) {
          DemoShareDesk.take('qq');
          return true;
        }
        return false;
      }
      const answer = await plugin.shareImage({ path: filePath, scene: toQzone ? SCENE_QZONE : SCENE_QQ });
      const parsed = shareAnswer.safeParse(answer);
      return parsed.success && parsed.data.ok;
    },
    async shareWebPage(url, title, summary, toQzone, imageUrl) {
      if (!Capacitor.isPluginAvailable(PLUGIN)) {
        if (__DEMO__) {
          DemoShareDesk.take('qq');
          return 'shared';
        }
        return 'declined';
      }
      const options: QqWebPageShare = { targetUrl: url, title, scene: toQzone ? SCENE_QZONE : SCENE_QQ };
      if (summary !== '') {
        options.summary = summary;
      }
      if (imageUrl) {
        options.imageUrl = imageUrl;
      }
      const parsed = shareAnswer.safeParse(await plugin.shareWebPage(options));
      return parsed.success && parsed.data.ok ? 'shared' : 'declined';
    },
  };
}

/** No QQ in the browser: registration answers false, except in the demo, which simulates success. */
const webSdk: QqSdk = {
  async setPermissionGranted() {},
  async register() {
    return __DEMO__;
  },
  // The picture goes to the system share sheet or is downloaded.
  async shareImage(filePath) {
    if (__DEMO__) {
      DemoShareDesk.take('qq');
    }
    return sharePictureOnWeb(await files.read(filePath), SHARE_TITLE);
  },
  // The link goes to the system share sheet or the clipboard.
  async shareWebPage(url, title, summary) {
    if (__DEMO__) {
      DemoShareDesk.take('qq');
    }
    return shareLinkOnWeb(url, title, summary);
  },
};

// The plugin is loaded on first use: only a QQ share needs it.
const filesystem = async () => import('@capacitor/filesystem');

/** `@capacitor/filesystem` in the cache directory (IndexedDB in the browser). */
export const cacheFiles: SharePictureFiles = {
  async write(name, bytes) {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return uri;
  },
  async read(path) {
    const { Filesystem } = await filesystem();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async remove(name) {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
};

function defaultSdk(): QqSdk {
  return Capacitor.isNativePlatform() ? nativeSdk() : webSdk;
}

let sdk: QqSdk = defaultSdk();
let files: SharePictureFiles = cacheFiles;

export const QqPort = {
  get sdk(): QqSdk {
    return sdk;
  },
  get files(): SharePictureFiles {
    return files;
  },
  replace(next: QqSdk): void {
    sdk = next;
  },
  replaceFiles(next: SharePictureFiles): void {
    files = next;
  },
  reset(): void {
    sdk = defaultSdk();
    files = cacheFiles;
  },
};

onReset('qq', () => QqPort.reset());
