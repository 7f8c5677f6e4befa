/*
 * Gathers facts about the device, its screen, its browser and the app, and serves them through one
 * replaceable source. Callers reach the current source through `DevicePort.source`; the default
 * one asks the Capacitor plugins and adds screen and browser values read from the page's globals.
 * The source is module-level state, so a replacement serves every later access until `reset` puts
 * the default back.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as buildVersion } from '../../package.json';
import { onReset } from '../core/resets';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the device facility tells about the phone or the browser. */
export interface DeviceFacts {
  platform: DevicePlatform;
  /** Android: the device id; iOS: the vendor id; web: a random id kept by the browser. */
  identifier: string;
  name?: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  androidSDKVersion?: number;
  iOSVersion?: number;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
  screen: { widthPixels: number; heightPixels: number; devicePixelRatio: number };
  /** The browser's own description (web view or desktop browser). */
  browser: {
    userAgent: string;
    platform: string;
    vendor: string;
    language: string;
    languages: readonly string[];
    hardwareConcurrency: number;
    maxTouchPoints: number;
  };
}

export interface AppFacts {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface DeviceSource {
  platform(): DevicePlatform;
  readDevice(): Promise<DeviceFacts>;
  readApp(): Promise<AppFacts>;
}

function screenFacts(): DeviceFacts['screen'] {
  if (typeof window === 'undefined') {
    return { widthPixels: 0, heightPixels: 0, devicePixelRatio: 1 };
  }
  // `screen` measures in CSS pixels, so the ratio turns them into device pixels: 412 × 915 at
  // 2.625 gives 1082 × 2402 after rounding. A ratio of 0 or undefined counts as 1.
  const ratio = window.devicePixelRatio || 1;
  return {
    widthPixels: Math.round(window.screen.width * ratio),
    heightPixels: Math.round(window.screen.height * ratio),
    devicePixelRatio: ratio,
  };
}

function browserFacts(): DeviceFacts['browser'] {
  // The `typeof` test is needed because naming an undeclared global would throw; each field then
  // falls back to an empty value or 0.
  const n = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    userAgent: n?.userAgent ?? '',
    platform: n?.platform ?? '',
    vendor: n?.vendor ?? '',
    language: n?.language ?? '',
    languages: n?.languages ?? [],
    hardwareConcurrency: n?.hardwareConcurrency ?? 0,
    maxTouchPoints: n?.maxTouchPoints ?? 0,
  };
}

function asPlatform(value: string): DevicePlatform {
  // Any other name reads as the web, so 'electron' gives 'web' and the union type holds.
  return value === 'android' || value === 'ios' ? value : 'web';
}

/** The official device and app plugins; the app plugin has no web form, so the browser answers the build's version. */
const capacitorSource: DeviceSource = {
  platform: () => asPlatform(Capacitor.getPlatform()),
  async readDevice() {
    // The two calls run side by side, and if either rejects, the whole read rejects without
    // partial facts.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: asPlatform(info.platform),
      identifier: id.identifier,
      name: info.name,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSDKVersion: info.androidSDKVersion,
      iOSVersion: info.iOSVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion,
      screen: screenFacts(),
      browser: browserFacts(),
    };
  },
  async readApp() {
    if (!Capacitor.isNativePlatform()) {
      return { name: '绘屿', id: 'com.valdren.huiyu', version: buildVersion, build: buildVersion };
    }
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  },
};

let source: DeviceSource = capacitorSource;

export const DevicePort = {
  get source(): DeviceSource {
    // Read anew on each access; a caller that keeps the returned object goes on using it after
    // `replace` or `reset`.
    return source;
  },
  replace(next: DeviceSource): void {
    source = next;
  },
  reset(): void {
    source = capacitorSource;
  },
};

onReset('device', () => DevicePort.reset());
