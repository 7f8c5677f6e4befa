import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { onReset } from '../core/resets';

/**
 * Carrier one-key sign-in (phone-number authentication). The SDK is native
 * only; it answers through events carrying one of its published result codes.
 */
export interface OneKeyEvent {
  resultCode: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerMsg?: string;
  innerCode?: string;
}

/** How the SDK's own full-screen page looks; positions are in points from the top. */
export interface OneKeyAuthConfig {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  pageType: 'fullPort';
  pageBackgroundPath: string;
  statusBarHidden: boolean;
  navHidden: boolean;
  navColor: string;
  navReturnImgPath: string;
  logoHidden: boolean;
  logoImgPath: string;
  sloganHidden: boolean;
  numberSize: number;
  /** Absent: the SDK's default colour. */
  numberColor?: string;
  numFieldOffsetY: number;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;
  logBtnOffsetY: number;
  switchAccTextColor: string;
  switchOffsetY: number;
  privacyState: boolean;
  checkedImgPath: string;
  uncheckImgPath: string;
  checkBoxWidth: number;
  checkBoxHeight: number;
  protocolOneName: string;
  protocolOneURL: string;
  protocolTwoName: string;
  protocolTwoURL: string;
  protocolColor: string;
  privacyOffsetX: number;
}

/** A failure of the platform call itself (no SDK, bad keys), as opposed to an event code. */
export class OneKeyPlatformError extends Error {
  constructor(readonly code: string) {
    super(`one-key platform error ${code}`);
  }
}

export interface OneKeyLoginSdk {
  /** Whether the SDK exists on this platform at all. */
  isAvailable(): boolean;
  /** Installs the one event handler; answers its removal. */
  setEventHandler(handler: (event: OneKeyEvent) => void): Promise<() => void>;
  /** Initialises with the keys and page style; the outcome arrives as events (600024, 600016 or a failure). */
  initSdk(config: OneKeyAuthConfig): Promise<void>;
  /** Presents the one-key page; the token arrives as event 600000. */
  login(): Promise<void>;
}

interface NativeOneKeyPlugin {
  initSdk(options: { config: OneKeyAuthConfig }): Promise<void>;
  login(): Promise<void>;
  addListener(event: 'onEvent', handler: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'OneKeyLogin';

function readEvent(raw: unknown): OneKeyEvent | undefined {
  if (raw === null || typeof raw !== 'object') {
    return undefined;
  }
  const r = raw as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  const resultCode = text(r.resultCode) ?? text(r.code);
  if (resultCode === undefined) {
    return undefined;
  }
  return {
    resultCode,
    msg: text(r.msg),
    requestId: text(r.requestId),
    token: text(r.token),
    innerMsg: text(r.innerMsg),
    innerCode: text(r.innerCode),
  };
}

function platformCode(e: unknown): string {
  if (e !== null && typeof e === 'object' && 'code' in e) {
    const code = e.code;
    if (typeof code === 'string' || typeof code === 'number') {
      return String(code);
    }
  }
  return '600010';
}

function nativeSdk(): OneKeyLoginSdk {
  const plugin = registerPlugin<NativeOneKeyPlugin>(PLUGIN);
  return {
    isAvailable: () => true,
    async setEventHandler(handler) {
      const handle = await plugin.addListener('onEvent', (raw) => {
        const event = readEvent(raw);
        if (event) {
          handler(event);
        }
      });
      return () => void handle.remove();
    },
    async initSdk(config) {
      try {
        await plugin.initSdk({ config });
      } catch (e) {
        throw new OneKeyPlatformError(platformCode(e));
      }
    },
    async login() {
      await plugin.login();
    },
  };
}

/** Where there is no SDK (the browser): nothing to initialise, the page falls back to the phone form. */
export const unavailableOneKeySdk: OneKeyLoginSdk = {
  isAvailable: () => false,
  async setEventHandler() {
    return () => {};
  },
  async initSdk() {
    throw new OneKeyPlatformError('600010');
  },
  async login() {
    throw new OneKeyPlatformError('600010');
  },
};

/** The demo's carrier: the terminal supports one-key, the number is prefetched and the token comes at once. */
export function demoOneKeySdk(): OneKeyLoginSdk {
  let handler: ((event: OneKeyEvent) => void) | undefined;
  const emit = (event: OneKeyEvent) => queueMicrotask(() => handler?.(event));
  return {
    isAvailable: () => true,
    async setEventHandler(h) {
      handler = h;
      return () => {
        if (handler === h) {
          handler = undefined;
        }
      };
    },
    async initSdk() {
      emit({ resultCode: '600024', msg: '终端支持认证' });
      emit({ resultCode: '600016', msg: '预取号成功' });
    },
    async login() {
      emit({ resultCode: '600000', msg: '获取token成功', token: `demo-fast-${Date.now()}` });
    },
  };
}

function defaultSdk(): OneKeyLoginSdk {
  if (!Capacitor.isNativePlatform()) {
    return unavailableOneKeySdk;
  }
  if (Capacitor.isPluginAvailable(PLUGIN)) {
    return nativeSdk();
  }
  return __DEMO__ ? demoOneKeySdk() : unavailableOneKeySdk;
}

let sdk: OneKeyLoginSdk = defaultSdk();

export const OneKeyLoginPort = {
  get sdk(): OneKeyLoginSdk {
    return sdk;
  },
  replace(next: OneKeyLoginSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('one-key-login', () => OneKeyLoginPort.reset());
