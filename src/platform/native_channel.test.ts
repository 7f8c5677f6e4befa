/*
 * Checks which implementation the channel port picks on a simulated phone. onPhone fakes the
 * platform answers and the plugin headers, then resets the port so that it chooses again; calls on
 * Android then travel through the faked nativePromise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { NATIVE_CHANNEL, NativeChannelPort } from './native_channel';

// What the Android bridge puts on the Capacitor object: the headers of the plugins it registered and its call.
type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};

/**
 * The platform answers and headers have to be in place before the reset at the end, because the
 * port decides on its channel at that moment.
 */
function onPhone(platform: 'android' | 'ios', withNativeSide: boolean): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
    (name) => withNativeSide && name === NATIVE_CHANNEL,
  );
  // Capacitor looks up a plugin's native methods in these headers; the 'promise' type routes a
  // call through nativePromise.
  (Capacitor as Bridge).PluginHeaders = withNativeSide
    ? [
        {
          name: NATIVE_CHANNEL,
          methods: [
            { name: 'getSyncProxy', rtype: 'promise' },
            { name: 'init', rtype: 'promise' },
          ],
        },
      ]
    : [];
  NativeChannelPort.reset();
}

afterEach(() => {
  // Plain assignments that no spy tracks, so they are deleted by hand to keep one test's bridge
  // out of the next.
  delete (Capacitor as Bridge).PluginHeaders;
  delete (Capacitor as Bridge).nativePromise;
});

describe('native channel', () => {
  it('calls the Android side under the channel name', async () => {
    // Echoes the plugin name back, so the result itself shows which name the call was made under.
    const bridge = vi.fn((plugin: string, method: string) =>
      Promise.resolve(method === 'getSyncProxy' ? { plugin, host: '10.0.0.2', port: '8888' } : {}),
    );
    (Capacitor as Bridge).nativePromise = bridge;
    onPhone('android', true);
    expect(await NativeChannelPort.plugin.getSyncProxy()).toEqual({
      plugin: NATIVE_CHANNEL,
      host: '10.0.0.2',
      port: '8888',
    });
    await NativeChannelPort.plugin.init();
    expect(bridge.mock.calls.map(([plugin, method]) => [plugin, method])).toEqual([
      [NATIVE_CHANNEL, 'getSyncProxy'],
      [NATIVE_CHANNEL, 'init'],
    ]);
  });

  it('reports no proxy on iOS, which has no native side for it', async () => {
    onPhone('ios', false);
    expect(await NativeChannelPort.plugin.getSyncProxy()).toEqual({});
    await expect(NativeChannelPort.plugin.init()).resolves.toBeUndefined();
  });
});
