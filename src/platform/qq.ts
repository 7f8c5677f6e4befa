import { Capacitor, registerPlugin } from '@capacitor/core';
import * as z from 'zod/mini';
import { onReset } from '../core/resets';

/** The QQ open platform as far as start-up and sharing need it. */
export interface QqSdk {
  /** Tells the SDK that the user accepted its privacy terms; required before any other call. */
  setPermissionGranted(granted: boolean): Promise<void>;
  /** Answers whether the application is registered. */
  register(appId: string, universalLink: string): Promise<boolean>;
}

interface NativeQqPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  register(options: { appId: string; universalLink: string }): Promise<unknown>;
}

const registerAnswer = z.object({ registered: z.boolean() });

function nativeSdk(): QqSdk {
  const plugin = registerPlugin<NativeQqPlugin>('HuiyuQQ');
  return {
    setPermissionGranted: (granted) => plugin.setPermissionGranted({ granted }),
    async register(appId, universalLink) {
      if (!appId) {
        return false;
      }
      const parsed = registerAnswer.safeParse(await plugin.register({ appId, universalLink }));
      return parsed.success && parsed.data.registered;
    },
  };
}

/** No QQ in the browser: registration answers false, except in the demo, which simulates success. */
const webSdk: QqSdk = {
  async setPermissionGranted() {},
  async register() {
    return __DEMO__;
  },
};

function defaultSdk(): QqSdk {
  return Capacitor.isNativePlatform() ? nativeSdk() : webSdk;
}

let sdk: QqSdk = defaultSdk();

export const QqPort = {
  get sdk(): QqSdk {
    return sdk;
  },
  replace(next: QqSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('qq', () => QqPort.reset());
