import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { onReset } from '../core/resets';
import {
  bytesToBase64,
  DemoShareDesk,
  shareLinkOnWeb,
  sharePictureOnWeb,
  type LinkShareAnswer,
} from './web_share';

/** A response of the WeChat app, delivered on the SDK's response stream. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'pay'; errCode: number }
  | { kind: 'other'; errCode: number };

/** A payment order as WeChat's pay call takes it; the service made and signed every value. */
export interface WechatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WechatResponseHandler = (response: WechatResponse) => void;

/** WeChat open platform: registration, sign-in, pay and share. No web form exists. */
export interface WechatSdk {
  /** Whether the SDK exists on this platform. */
  isAvailable(): boolean;
  /** Whether the WeChat app is installed on the phone. */
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Sends an authorisation request; the answer arrives on the response stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Hands a payment to WeChat; answers whether it was handed over. The outcome arrives on the response stream. */
  pay(order: WechatPayOrder): Promise<boolean>;
  onResponse(handler: WechatResponseHandler): () => void;
  /**
   * Hands one picture (PNG bytes) to WeChat, for a chat the user picks or for
   * the user's timeline. Resolves once WeChat has taken it or said no (the
   * answer is whether it was handed over); rejects when the call itself failed.
   */
  shareImage(png: Uint8Array, timeline: boolean): Promise<boolean>;
  /**
   * Shares a web page (its address, title and description, with the picture
   * at `thumbUrl` as its thumbnail where given) to a chat the user picks or
   * to the timeline. Rejects when the call itself failed.
   */
  shareWebPage(
    url: string,
    title: string,
    description: string,
    timeline: boolean,
    thumbUrl?: string,
  ): Promise<LinkShareAnswer>;
}

/** The title WeChat shows with a shared picture. */
export const WECHAT_SHARE_TITLE = '绘屿';

/** WeChat's scenes: a chat the user picks, and the user's timeline. */
const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;

/**
 * One picture as the native side hands it to WeChat: the bytes (base64), sent
 * with the suffix ".jpeg"; the thumbnail is made from the same bytes, declared
 * ".png" and compressed by the plugin.
 */
export interface WechatImageShare {
  image: string;
  imageSuffix: '.jpeg';
  thumbSuffix: '.png';
  compressThumb: true;
  title: string;
  scene: number;
}

/** A web page as the native side hands it to WeChat; it loads the thumbnail and compresses it. */
export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** Absent without a thumbnail. */
  thumbUrl?: string;
  /** The thumbnail's file suffix, from its address (".png"), or "" when it has none. */
  thumbSuffix?: string;
  compressThumb: true;
  scene: number;
}

/** ".png" of "https://x/a.png?v=1"; "" when the address ends in no suffix. */
export function fileSuffix(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const match = /\.[A-Za-z0-9]+$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? match[0].toLowerCase() : '';
}

interface NativeWechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  register(options: { appId: string; universalLink: string }): Promise<{ ok: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ ok: boolean }>;
  sendPay(options: WechatPayOrder): Promise<{ ok: boolean }>;
  shareImage(options: WechatImageShare): Promise<{ ok: boolean }>;
  shareWebPage(options: WechatWebPageShare): Promise<{ ok: boolean }>;
  addListener(event: 'onResponse', handler: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'Wechat';

function readResponse(raw: unknown): WechatResponse | undefined {
  if (raw === null || typeof raw !== 'object') {
    return undefined;
  }
  const r = raw as Record<string, unknown>;
  const errCode = typeof r.errCode === 'number' ? r.errCode : undefined;
  if (errCode === undefined) {
    return undefined;
  }
  if (r.type === 'auth') {
    return {
      kind: 'auth',
      errCode,
      code: typeof r.code === 'string' ? r.code : undefined,
      state: typeof r.state === 'string' ? r.state : undefined,
    };
  }
  if (r.type === 'pay') {
    return { kind: 'pay', errCode };
  }
  return { kind: 'other', errCode };
}

function nativeSdk(): WechatSdk {
  const plugin = registerPlugin<NativeWechatPlugin>(PLUGIN);
  return {
    isAvailable: () => true,
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).installed;
      } catch {
        return false;
      }
    },
    async register(appId, universalLink) {
      return (await plugin.register({ appId, universalLink })).ok;
    },
    async sendAuth(scope, state) {
      return (await plugin.sendAuth({ scope, state })).ok;
    },
    async pay(order) {
      try {
        return (await plugin.sendPay(order)).ok;
      } catch {
        return false;
      }
    },
    async shareImage(png, timeline) {
      const answer = await plugin.shareImage({
        image: bytesToBase64(png),
        imageSuffix: '.jpeg',
        thumbSuffix: '.png',
        compressThumb: true,
        title: WECHAT_SHARE_TITLE,
        scene: timeline ? SCENE_TIMELINE : SCENE_SESSION,
      });
      return answer.ok === true;
    },
    async shareWebPage(url, title, description, timeline, thumbUrl) {
      const options: WechatWebPageShare = {
        url,
        title,
        description,
        compressThumb: true,
        scene: timeline ? SCENE_TIMELINE : SCENE_SESSION,
      };
      if (thumbUrl) {
        options.thumbUrl = thumbUrl;
        options.thumbSuffix = fileSuffix(thumbUrl);
      }
      const answer = await plugin.shareWebPage(options);
      return answer.ok === true ? 'shared' : 'declined';
    },
    onResponse(handler) {
      const pending = plugin.addListener('onResponse', (raw) => {
        const response = readResponse(raw);
        if (response) {
          handler(response);
        }
      });
      return () => void pending.then((h) => h.remove());
    },
  };
}

/** Where there is no WeChat: not installed, every call answers false, no responses. */
export const unavailableWechatSdk: WechatSdk = {
  isAvailable: () => false,
  isInstalled: async () => false,
  register: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  onResponse: () => () => {},
  shareImage: async () => false,
  shareWebPage: async () => 'declined',
};

/** The browser: no WeChat, but a shared picture goes to the system share sheet or is downloaded. */
export const webWechatSdk: WechatSdk = {
  ...unavailableWechatSdk,
  async shareImage(png) {
    if (__DEMO__) {
      DemoShareDesk.take('wechat');
    }
    return sharePictureOnWeb(png, WECHAT_SHARE_TITLE);
  },
  // The link goes to the system share sheet or the clipboard.
  async shareWebPage(url, title, description) {
    if (__DEMO__) {
      DemoShareDesk.take('wechat');
    }
    return shareLinkOnWeb(url, title, description);
  },
};

/** The demo's WeChat: installed, and the user always grants the authorisation. */
export function demoWechatSdk(): WechatSdk {
  const handlers = new Set<WechatResponseHandler>();
  return {
    isAvailable: () => true,
    isInstalled: async () => true,
    register: async () => true,
    async sendAuth(_scope, state) {
      const response: WechatResponse = {
        kind: 'auth',
        errCode: 0,
        code: `demo-wx-code-${Date.now()}`,
        state,
      };
      queueMicrotask(() => handlers.forEach((h) => h(response)));
      return true;
    },
    async pay() {
      const response: WechatResponse = { kind: 'pay', errCode: 0 };
      queueMicrotask(() => handlers.forEach((h) => h(response)));
      return true;
    },
    onResponse(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    async shareImage() {
      DemoShareDesk.take('wechat');
      return true;
    },
    async shareWebPage() {
      DemoShareDesk.take('wechat');
      return 'shared';
    },
  };
}

function defaultSdk(): WechatSdk {
  if (!Capacitor.isNativePlatform()) {
    return webWechatSdk;
  }
  if (Capacitor.isPluginAvailable(PLUGIN)) {
    return nativeSdk();
  }
  return __DEMO__ ? demoWechatSdk() : unavailableWechatSdk;
}

let sdk: WechatSdk = defaultSdk();

export const WechatPort = {
  isAvailable(): boolean {
    return sdk.isAvailable();
  },
  isInstalled(): Promise<boolean> {
    return sdk.isInstalled();
  },
  register(appId: string, universalLink: string): Promise<boolean> {
    return sdk.register(appId, universalLink);
  },
  sendAuth(scope: string, state: string): Promise<boolean> {
    return sdk.sendAuth(scope, state);
  },
  pay(order: WechatPayOrder): Promise<boolean> {
    return sdk.pay(order);
  },
  onResponse(handler: WechatResponseHandler): () => void {
    return sdk.onResponse(handler);
  },
  shareImage(png: Uint8Array, timeline: boolean): Promise<boolean> {
    return sdk.shareImage(png, timeline);
  },
  shareWebPage(
    url: string,
    title: string,
    description: string,
    timeline: boolean,
    thumbUrl?: string,
  ): Promise<LinkShareAnswer> {
    return sdk.shareWebPage(url, title, description, timeline, thumbUrl);
  },
  replace(next: WechatSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('wechat', () => WechatPort.reset());
