import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import * as z from 'zod/mini';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

/** What the app asks of the push service. */
export interface PushRegistration {
  appKey: string;
  /** Distribution channel on Android, "AppStore" on iOS. */
  channel: string;
}

export interface PushEventHandlers {
  onToken(token: string): void;
  onReceiveCustom(message: unknown): void;
  onReceive(notification: unknown): void;
  onOpen(notification: unknown): void;
}

export interface PushSdk {
  register(registration: PushRegistration): Promise<void>;
  addEventHandlers(handlers: PushEventHandlers): void;
  setLogEnabled(enabled: boolean): void;
  /** The id the push service registered this device under; undefined while it has none. */
  getRegistrationId(): Promise<string | undefined>;
}

/** The native side, a Capacitor plugin of our own. */
interface NativePushPlugin {
  register(options: { appKey: string; channel: string }): Promise<void>;
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  getRegistrationId(): Promise<unknown>;
  addListener(
    event: 'token' | 'receiveCustom' | 'receive' | 'open',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

const idAnswer = z.object({ id: z.nullish(z.string()) });
const tokenEvent = z.object({ token: z.string() });

function nativeSdk(): PushSdk {
  const plugin = registerPlugin<NativePushPlugin>('HuiyuPush');
  return {
    async register(registration) {
      if (!registration.appKey) {
        // Without a key of this build the push service is simply unavailable.
        log.debug('推送未配置');
        return;
      }
      await plugin.register(registration);
    },
    addEventHandlers(handlers) {
      const listen = (event: 'token' | 'receiveCustom' | 'receive' | 'open', fn: (e: unknown) => void) => {
        plugin.addListener(event, fn).catch((e: unknown) => log.debug('推送监听失败', e));
      };
      listen('token', (e) => {
        const parsed = tokenEvent.safeParse(e);
        if (parsed.success) {
          handlers.onToken(parsed.data.token);
        }
      });
      listen('receiveCustom', (e) => handlers.onReceiveCustom(e));
      listen('receive', (e) => handlers.onReceive(e));
      listen('open', (e) => handlers.onOpen(e));
    },
    setLogEnabled(enabled) {
      plugin.setLogEnabled({ enabled }).catch(() => undefined);
    },
    async getRegistrationId() {
      const parsed = idAnswer.safeParse(await plugin.getRegistrationId());
      return parsed.success ? (parsed.data.id ?? undefined) : undefined;
    },
  };
}

/**
 * The browser has no push service: it answers no registration id, as the SDK
 * does before it has registered. The demo simulates a registered id so the
 * header path that uses it runs.
 */
function webSdk(): PushSdk {
  let registered = false;
  let simulatedId: string | undefined;
  return {
    async register() {
      registered = true;
    },
    addEventHandlers() {},
    setLogEnabled() {},
    async getRegistrationId() {
      if (!__DEMO__ || !registered) {
        return undefined;
      }
      simulatedId ??= `demo-push-${Math.random().toString(16).slice(2, 14)}`;
      return simulatedId;
    },
  };
}

function defaultSdk(): PushSdk {
  return Capacitor.isNativePlatform() ? nativeSdk() : webSdk();
}

let sdk: PushSdk = defaultSdk();

export const PushPort = {
  get sdk(): PushSdk {
    return sdk;
  },
  replace(next: PushSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('push', () => PushPort.reset());
