/*
 * Runs DeviceUtil and ChannelUtil against replaced platform ports, so results follow from the
 * facts a test supplies. useDevice swaps the DevicePort source, _sharedInstance then builds the
 * object whose constructor starts both reads, and the test awaits deviceRead or appInfoRead before
 * checking fields and the headers on the shared HttpUtil. The order matters, because the reads go
 * to whichever source is in place at the first _sharedInstance call. The cases also count on no
 * instance or header surviving from the previous test.
 */
import { describe, expect, it } from 'vitest';
import { DevicePort, type AppFacts, type DeviceFacts, type DevicePlatform } from '../platform/device';
import { NativeChannelPort } from '../platform/native_channel';
import { ChannelUtil } from './channel_util';
import { DeviceUtil } from './device_util';
import { HttpUtil } from './http_util';

/**
 * The overrides are spread last, so they win over the defaults. The user agent holds both
 * "Chrome/" and "Safari/", which makes the web case depend on browserName testing for Chrome
 * first.
 */
function facts(platform: DevicePlatform, overrides: Partial<DeviceFacts> = {}): DeviceFacts {
  return {
    platform,
    identifier: 'dev-7f3a',
    model: 'V2309A',
    operatingSystem: platform === 'web' ? 'unknown' : platform,
    osVersion: platform === 'ios' ? '17.4' : '14',
    androidSDKVersion: platform === 'android' ? 34 : undefined,
    manufacturer: 'vivo',
    isVirtual: false,
    webViewVersion: '124.0',
    screen: { widthPixels: 1080, heightPixels: 2400, devicePixelRatio: 3 },
    browser: {
      userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      platform: 'Linux armv8l',
      vendor: 'Google Inc.',
      language: 'zh-CN',
      languages: ['zh-CN'],
      hardwareConcurrency: 8,
      maxTouchPoints: 5,
    },
    ...overrides,
  };
}

const app: AppFacts = { name: '绘屿', id: 'com.valdren.huiyu', version: '2.3.1', build: '231' };

/**
 * Passing undefined for device keeps the default, which answers for the same platform that
 * platform() reports.
 */
function useDevice(
  platform: DevicePlatform,
  device: () => Promise<DeviceFacts> = async () => facts(platform),
  readApp: () => Promise<AppFacts> = async () => app,
): void {
  DevicePort.replace({ platform: () => platform, readDevice: device, readApp });
}

function headers(): Record<string, string> {
  return Object.fromEntries(HttpUtil.getInstance().headers);
}

describe('DeviceUtil headers', () => {
  it.each([
    ['android', { CHANNEL: 'vivo', os_type: '14', appSystem: 'android' }, 'dev-7f3a'],
    ['ios', { CHANNEL: 'appstore', os_type: 'iOS', appSystem: 'iOS' }, 'dev-7f3a'],
    [
      'web',
      { CHANNEL: 'miniprogram', os_type: 'Linux armv8l', appSystem: 'web', 'DEVICE-ID': 'chrome' },
      'chrome',
    ],
  ] as const)('sets the %s headers from the device information', async (platform, expected, deviceId) => {
    useDevice(platform);
    const device = DeviceUtil._sharedInstance();
    await device.deviceRead;
    await device.appInfoRead;
    // toEqual is exact: a DEVICE-ID header on android or ios would fail here, since only the web
    // row lists one.
    expect(headers()).toEqual({ 'APP-VERSION': '2.3.1', ...expected });
    expect(device.deviceId).toBe(deviceId);
    expect(device.version).toBe('2.3.1');
  });

  it('leaves DEVICE-ID to the push registration on the phone', async () => {
    useDevice('android');
    await DeviceUtil._sharedInstance().deviceRead;
    expect(headers()['DEVICE-ID']).toBeUndefined();
  });

  it('shows the initial values until the reads arrive', async () => {
    // The reads call these promise executors synchronously inside the constructor, so both
    // resolvers are assigned by the time _sharedInstance returns.
    let answerDevice: (f: DeviceFacts) => void = () => {};
    let answerApp: (a: AppFacts) => void = () => {};
    useDevice(
      'android',
      () => new Promise((r) => (answerDevice = r)),
      () => new Promise((r) => (answerApp = r)),
    );
    const device = DeviceUtil._sharedInstance();
    expect([device.version, device.appSystem, device.deviceId, device.osType, device.channel]).toEqual([
      'packageInfo.version',
      'UNKNOW',
      '',
      '',
      'main',
    ]);
    answerDevice(facts('android'));
    await device.deviceRead;
    expect(device.channel).toBe('vivo');
    // The two reads are independent: the device answer fills the channel while the version still
    // waits for the app answer.
    expect(device.version).toBe('packageInfo.version');
    answerApp(app);
    await device.appInfoRead;
    expect(device.version).toBe('2.3.1');
  });

  it('still sets the fixed words when the device query fails', async () => {
    useDevice('ios', () => Promise.reject(new Error('no device')));
    const device = DeviceUtil._sharedInstance();
    await device.deviceRead;
    expect(device.deviceData).toBeUndefined();
    // With no device data textOf yields '', so os_type is sent empty while CHANNEL and appSystem
    // come from the platform alone.
    expect(headers()).toMatchObject({ CHANNEL: 'appstore', os_type: '', appSystem: 'iOS' });
    expect(device.deviceId).toBe('');
  });

  it('keeps the placeholder version and sends no APP-VERSION when the app read fails', async () => {
    useDevice('android', undefined, () => Promise.reject(new Error('unimplemented')));
    const device = DeviceUtil._sharedInstance();
    await device.appInfoRead;
    expect(device.version).toBe('packageInfo.version');
    expect(headers()['APP-VERSION']).toBeUndefined();
  });

  it('computes the Android screen entries', async () => {
    useDevice('android');
    const device = DeviceUtil._sharedInstance();
    await device.deviceRead;
    // 1080 × 2400 device pixels at 480 dpi: 2.25 × 5 inches, 5.48… diagonal.
    expect(device.deviceData).toMatchObject({
      'version.release': '14',
      id: 'dev-7f3a',
      displayWidthInches: 2.25,
      displayHeightInches: 5,
      displaySizeInches: 5.5,
    });
  });
});

describe('ChannelUtil in the browser', () => {
  it('answers no proxy and initialises nothing', async () => {
    NativeChannelPort.reset();
    const answer = await ChannelUtil.getSyncProxy();
    expect(answer.host ?? '').toBe('');
    expect(answer.port ?? '').toBe('');
    // QeltanInit does not wait for the native answer and logs a rejection itself, so only a
    // synchronous throw could fail this.
    expect(() => ChannelUtil.QeltanInit()).not.toThrow();
  });

  it('reads an answer that is not a map as no proxy', async () => {
    // typeof null is 'object', so getSyncProxy needs its explicit null test; without it
    // Object.entries(null) would throw.
    NativeChannelPort.replace({
      getSyncProxy: async () => JSON.parse('null') as Record<string, unknown>,
      init: async () => {},
    });
    expect(await ChannelUtil.getSyncProxy()).toEqual({});
  });
});
