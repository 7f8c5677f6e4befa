import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { HttpTransportPort, NATIVE_HTTP_PLUGIN } from './http_transport';

// What the Android bridge puts on the Capacitor object: the headers of the plugins it registered and its call.
type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};

afterEach(() => {
  delete (Capacitor as Bridge).PluginHeaders;
  delete (Capacitor as Bridge).nativePromise;
});

describe('service transport', () => {
  it('sends through the Android plugin, with both time-outs, when the app has it', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === NATIVE_HTTP_PLUGIN);
    (Capacitor as Bridge).PluginHeaders = [
      { name: NATIVE_HTTP_PLUGIN, methods: [{ name: 'request', rtype: 'promise' }] },
    ];
    const bridge = vi.fn((_plugin: string, _method: string, _options?: unknown) =>
      Promise.resolve({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: '{"code":1000}',
      }),
    );
    (Capacitor as Bridge).nativePromise = bridge;
    HttpTransportPort.reset();
    const answer = await HttpTransportPort.transport.send({
      url: 'https://api.test/api/t',
      method: 'GET',
      headers: {},
      connectTimeoutMs: 20_000,
      receiveTimeoutMs: 300_000,
    });
    expect(answer).toEqual({
      status: 200,
      headers: [['content-type', 'application/json']],
      body: '{"code":1000}',
    });
    expect(bridge.mock.calls[0]).toEqual([
      NATIVE_HTTP_PLUGIN,
      'request',
      {
        url: 'https://api.test/api/t',
        method: 'GET',
        headers: {},
        connectTimeout: 20_000,
        readTimeout: 300_000,
      },
    ]);
  });

  it('rejects an answer of the plugin that is not a response as no response', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    (Capacitor as Bridge).PluginHeaders = [
      { name: NATIVE_HTTP_PLUGIN, methods: [{ name: 'request', rtype: 'promise' }] },
    ];
    (Capacitor as Bridge).nativePromise = () => Promise.resolve({ nothing: true });
    HttpTransportPort.reset();
    await expect(
      HttpTransportPort.transport.send({
        url: 'https://api.test/api/t',
        method: 'GET',
        headers: {},
        connectTimeoutMs: 1,
        receiveTimeoutMs: 1,
      }),
    ).rejects.toMatchObject({ kind: 'no-response' });
  });
});
