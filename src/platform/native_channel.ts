import { Capacitor, registerPlugin } from '@capacitor/core';
import { onReset } from '../core/resets';

/**
 * The app's own native channel "com.valdren.huiyu.util". No published plugin
 * does this; its native side is the `HuiyuUtilPlugin` class of the Android
 * project, registered under the channel's name.
 */
export interface HuiyuUtilPlugin {
  /** The system proxy as {host, port}; either may be missing. */
  getSyncProxy(): Promise<Record<string, unknown>>;
  /** One-time initialisation of the native side at start. */
  init(): Promise<void>;
}

export const NATIVE_CHANNEL = 'com.valdren.huiyu.util';

// The browser, and iOS until the channel has a native side there, report no proxy.
const noNativeSide: HuiyuUtilPlugin = {
  async getSyncProxy() {
    return {};
  },
  async init() {},
};

let native: HuiyuUtilPlugin | undefined;

function defaultChannel(): HuiyuUtilPlugin {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(NATIVE_CHANNEL)) {
    return noNativeSide;
  }
  native ??= registerPlugin<HuiyuUtilPlugin>(NATIVE_CHANNEL);
  return native;
}

let channel: HuiyuUtilPlugin = defaultChannel();

export const NativeChannelPort = {
  get plugin(): HuiyuUtilPlugin {
    return channel;
  },
  replace(plugin: HuiyuUtilPlugin): void {
    channel = plugin;
  },
  reset(): void {
    channel = defaultChannel();
  },
};

onReset('native-channel', () => NativeChannelPort.reset());
