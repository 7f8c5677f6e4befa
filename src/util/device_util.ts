/*
 * Reads device and app facts through DevicePort, flattens the device facts into a map per
 * platform, and copies a few values into fields and into the request headers of the shared
 * HttpUtil. Creating the shared instance starts both reads side by side, and callers that need the
 * results await deviceRead or appInfoRead. Until then the fields show their initial values. A
 * failed port read is logged rather than passed on, and the platform's fixed header words are set
 * even when the device read fails.
 */
import { DevicePort, type DeviceFacts, type DevicePlatform } from '../platform/device';
import { HttpUtil } from './http_util';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

/**
 * Values are untyped and may be null, so getDeviceInfo reads them through textOf.
 */
export type DeviceData = Record<string, unknown>;

/** Screen diagonal in inches to one decimal, halves away from zero. */
function roundOneDecimal(value: number): number {
  // Math.round sends halves towards positive infinity, so the sign is taken off first and put
  // back: -0.25 gives -0.3, not -0.2. A diagonal of 5.483 becomes 54.83, then 55, then 5.5.
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
}

/** The platform's dpi: Android counts 160 dots per inch for each device pixel per CSS pixel. */
function dpi(facts: DeviceFacts): number {
  return 160 * facts.screen.devicePixelRatio;
}

/**
 * The order of the tests decides the result, because agent strings carry the tokens of related
 * browsers. Edge, Opera and Samsung Internet also contain "chrome/", and Chrome itself contains
 * "safari/", so the more specific tokens must come first. Moving the Safari test up would report
 * Chrome as safari.
 */
function browserName(userAgent: string): string {
  const ua = userAgent.toLowerCase();
  if (ua.includes('edg/')) {
    return 'edge';
  }
  if (ua.includes('opr/') || ua.includes('opera')) {
    return 'opera';
  }
  if (ua.includes('firefox/')) {
    return 'firefox';
  }
  if (ua.includes('samsungbrowser/')) {
    return 'samsungInternet';
  }
  if (ua.includes('chrome/') || ua.includes('chromium/')) {
    return 'chrome';
  }
  if (ua.includes('safari/')) {
    return 'safari';
  }
  return 'unknown';
}

/**
 * Turns a map entry into header text: 34 gives "34" and false gives "false", while a missing map,
 * a missing key, null or an object gives ''.
 */
function textOf(data: DeviceData | undefined, key: string): string {
  const value = data?.[key];
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Device and app information, read once per run after consent; fills the device request headers. */
export class DeviceUtil {
  private static shared: DeviceUtil | undefined;

  /**
   * This literal text stays if the app read fails. It is not sent, because getAppinfo sets
   * APP-VERSION only from a successful answer.
   */
  version = 'packageInfo.version';
  appSystem = 'UNKNOW';
  deviceId = '';
  osType = '';
  channel = 'main';
  /**
   * Stays undefined when the device read fails; getDeviceInfo accepts that.
   */
  deviceData: DeviceData | undefined;
  /** Settles when the device read (and its headers) has finished, successfully or not. */
  readonly deviceRead: Promise<void>;
  /** Settles when the app information read has finished, successfully or not. */
  readonly appInfoRead: Promise<void>;

  /**
   * Field initialisers have run by now, so the reads overwrite the initial values and not the
   * other way round. Neither read waits for the other.
   */
  private constructor() {
    this.deviceRead = this.initPlatformState();
    this.appInfoRead = this.getAppinfo();
  }

  /**
   * The first call starts the device and app reads, so it must not happen before consent. Later
   * calls return the same instance and read nothing again.
   */
  static _sharedInstance(): DeviceUtil {
    DeviceUtil.shared ??= new DeviceUtil();
    return DeviceUtil.shared;
  }

  static reset(): void {
    DeviceUtil.shared = undefined;
  }

  async getAppinfo(): Promise<void> {
    try {
      const info = await DevicePort.source.readApp();
      this.version = info.version;
      // setHeader takes the value first and the header name second.
      HttpUtil.getInstance().setHeader(info.version, 'APP-VERSION');
    } catch (e) {
      log.debug('读取应用信息失败', e instanceof Error ? e.message : e);
    }
  }

  async initPlatformState(): Promise<void> {
    const platform = DevicePort.source.platform();
    try {
      const facts = await DevicePort.source.readDevice();
      this.deviceData = DeviceUtil.readerFor(platform)(facts);
      log.debug('设备信息', JSON.stringify(this.deviceData));
    } catch (e) {
      log.debug('读取设备信息失败', e instanceof Error ? e.message : e);
    }
    // Stands outside the try so that it also runs after a failed read; CHANNEL and appSystem would
    // otherwise never be set.
    this.getDeviceInfo();
  }

  /**
   * Picks the map keys and fixed words by platform. osType differs in kind: the system name "iOS"
   * on iOS, the release such as "14" on Android, and the browser's platform text such as "Linux
   * armv8l" on the web. A key renamed in one of the readers below would silently turn its value
   * into ''.
   */
  getDeviceInfo(): void {
    const data = this.deviceData;
    const http = HttpUtil.getInstance();
    switch (DevicePort.source.platform()) {
      case 'ios':
        this.deviceId = textOf(data, 'identifierForVendor');
        this.osType = textOf(data, 'systemName');
        this.channel = 'appstore';
        this.appSystem = 'iOS';
        break;
      case 'android':
        this.deviceId = textOf(data, 'id');
        this.osType = textOf(data, 'version.release');
        this.channel = 'vivo';
        this.appSystem = 'android';
        break;
      default:
        this.deviceId = textOf(data, 'browserName');
        this.osType = textOf(data, 'platform');
        this.channel = 'miniprogram';
        this.appSystem = 'web';
        // Only this branch sends DEVICE-ID, and its value is the browser name, such as "chrome".
        // On ios and android the identifier stays in the deviceId field.
        http.setHeader(this.deviceId, 'DEVICE-ID');
    }
    http.setHeader(this.channel, 'CHANNEL');
    http.setHeader(this.osType, 'os_type');
    http.setHeader(this.appSystem, 'appSystem');
  }

  /**
   * Any platform other than android and ios falls to the browser reader, matching the default
   * branch of getDeviceInfo.
   */
  private static readerFor(platform: DevicePlatform): (facts: DeviceFacts) => DeviceData {
    switch (platform) {
      case 'android':
        return (facts) => DeviceUtil._readAndroidBuildData(facts);
      case 'ios':
        return (facts) => DeviceUtil._readIosDeviceInfo(facts);
      default:
        return (facts) => DeviceUtil._readWebBrowserInfo(facts);
    }
  }

  // The plugin does not report every field of the system's build record; those it lacks stay null.
  static _readAndroidBuildData(facts: DeviceFacts): DeviceData {
    const { widthPixels, heightPixels } = facts.screen;
    const xDpi = dpi(facts);
    const yDpi = dpi(facts);
    // Pixels over dots per inch: at a pixel ratio of 3 the dpi is 480, so 1080 pixels are 2.25
    // inches wide. Both axes share one dpi because the facts carry a single ratio.
    const widthInches = widthPixels / xDpi;
    const heightInches = heightPixels / yDpi;
    return {
      'version.securityPatch': null,
      'version.sdkInt': facts.androidSDKVersion ?? null,
      'version.release': facts.osVersion,
      'version.previewSdkInt': null,
      'version.incremental': null,
      'version.codename': null,
      'version.baseOS': null,
      board: null,
      bootloader: null,
      brand: facts.manufacturer,
      device: facts.model,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: facts.identifier,
      manufacturer: facts.manufacturer,
      model: facts.model,
      product: null,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: null,
      tags: null,
      type: null,
      isPhysicalDevice: !facts.isVirtual,
      systemFeatures: null,
      displaySizeInches: roundOneDecimal(Math.hypot(widthInches, heightInches)),
      displayWidthPixels: widthPixels,
      displayWidthInches: widthInches,
      displayHeightPixels: heightPixels,
      displayHeightInches: heightInches,
      displayXDpi: xDpi,
      displayYDpi: yDpi,
    };
  }

  /**
   * getDeviceInfo depends on identifierForVendor and systemName. The utsname keys end in a colon,
   * and a lookup has to include it.
   */
  static _readIosDeviceInfo(facts: DeviceFacts): DeviceData {
    return {
      name: facts.name ?? null,
      systemName: 'iOS',
      systemVersion: facts.osVersion,
      model: facts.model,
      localizedModel: facts.model,
      identifierForVendor: facts.identifier,
      isPhysicalDevice: !facts.isVirtual,
      'utsname.sysname:': null,
      'utsname.nodename:': null,
      'utsname.release:': null,
      'utsname.version:': null,
      'utsname.machine:': facts.model,
    };
  }

  /**
   * getDeviceInfo depends on browserName and platform. The languages are copied, so the map does
   * not share its array with the facts.
   */
  static _readWebBrowserInfo(facts: DeviceFacts): DeviceData {
    const b = facts.browser;
    return {
      browserName: browserName(b.userAgent),
      appVersion: facts.webViewVersion,
      language: b.language,
      languages: [...b.languages],
      platform: b.platform,
      userAgent: b.userAgent,
      vendor: b.vendor,
      hardwareConcurrency: b.hardwareConcurrency,
      maxTouchPoints: b.maxTouchPoints,
    };
  }
}

// After a reset the next _sharedInstance call builds a new instance and reads everything again.
onReset('device-util', () => DeviceUtil.reset());
