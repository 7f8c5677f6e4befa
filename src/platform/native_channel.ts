import { Capacitor, registerPlugin } from '@capacitor/core';
import { onReset } from '../core/resets';

/** The app's own native channel "com.valdren.huiyu.util". */
export interface HuiyuUtilPlugin {
  /** The system proxy as {host, port}; either may be missing. */
  getSyncProxy(): Promise<Record<string, unknown>>;
  /** One-time initialisation of the native side at start. */
  init(): Promise<void>;
}

export const NATIVE_CHANNEL = 'com.valdren.huiyu.util';

const webChannel: HuiyuUtilPlugin = {
  // The browser has no system proxy to report.
  async getSyncProxy() {
    return {};
  },
  async init() {},
};

let channel: HuiyuUtilPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<HuiyuUtilPlugin>(NATIVE_CHANNEL)
  : webChannel;

export const NativeChannelPort = {
  get plugin(): HuiyuUtilPlugin {
    return channel;
  },
  replace(plugin: HuiyuUtilPlugin): void {
    channel = plugin;
  },
  reset(): void {
    channel = Capacitor.isNativePlatform() ? registerPlugin<HuiyuUtilPlugin>(NATIVE_CHANNEL) : webChannel;
  },
};

onReset('native-channel', () => NativeChannelPort.reset());
