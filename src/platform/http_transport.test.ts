/*
 * Checks through the port that a request reaches the Android plugin and that the plugin's answer
 * is read strictly for its status but leniently for headers and body. Each case puts a fake bridge
 * on the shared `Capacitor` object, resets the port so the next access chooses a transport again,
 * and sends one request through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { HttpTransportPort, NATIVE_HTTP_PLUGIN } from './http_transport';

// What the Android bridge puts on the Capacitor object: the headers of the plugins it registered and its call.
type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};

afterEach(() => {
  // Both properties are assigned directly rather than spied on, so they must be deleted by hand or
  // the next test would find this bridge.
  delete (Capacitor as Bridge).PluginHeaders;
  delete (Capacitor as Bridge).nativePromise;
});

describe('service transport', () => {
  it('sends through the Android plugin, with both time-outs, when the app has it', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Only this name counts as available; a choice made under another name would fall back to
    // fetch.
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
    // Must come after the mocks and before the getter: a transport chosen earlier would otherwise
    // be kept and the fake bridge passed by.
    HttpTransportPort.reset();
    const answer = await HttpTransportPort.transport.send({
      url: 'https://api.test/api/t',
      method: 'GET',
      headers: {},
      connectTimeoutMs: 20_000,
      receiveTimeoutMs: 300_000,
    });
    // The header object comes back as a list of pairs, while the JSON body stays unparsed text.
    expect(answer).toEqual({
      status: 200,
      headers: [['content-type', 'application/json']],
      body: '{"code":1000}',
    });
    // The plugin knows the time-outs as `connectTimeout` and `readTimeout`. The transport also
    // passes `body: undefined` here, which `toEqual` treats as absent.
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

  /** Plays an Android app whose plugin answers `answer`, and sends one request. */
  function sendWithAnswer(answer: unknown) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    (Capacitor as Bridge).PluginHeaders = [
      { name: NATIVE_HTTP_PLUGIN, methods: [{ name: 'request', rtype: 'promise' }] },
    ];
    (Capacitor as Bridge).nativePromise = () => Promise.resolve(answer);
    HttpTransportPort.reset();
    return HttpTransportPort.transport.send({
      url: 'https://api.test/api/t',
      method: 'GET',
      headers: {},
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
    });
  }

  // None of these is a record with an integer `status`: '200' is not converted, and the list fails
  // although its first item is 200.
  it.each([
    ['no status', { nothing: true }],
    ['a status that is not an integer', { status: '200', body: '{}' }],
    ['a fractional status', { status: 200.5, body: '{}' }],
    ['a list', [200, {}, '{}']],
    ['null', null],
  ])('rejects an answer of the plugin with %s as no response', async (_what, answer) => {
    // The plugin call itself resolves in these cases; the failure arises afterwards, when the
    // answer is read.
    await expect(sendWithAnswer(answer)).rejects.toMatchObject({ kind: 'no-response' });
  });

  // One bad value drops all headers, so `a: 'x'` is lost along with `n: 5`. An object as body
  // becomes '' and is not turned into JSON, and the status survives in each row.
  it.each([
    ['headers that are not all text', { status: 200, headers: { a: 'x', n: 5 }, body: 'ok' }, 200, [], 'ok'],
    ['a list for headers', { status: 200, headers: ['a'], body: 'ok' }, 200, [], 'ok'],
    ['no body', { status: 204, headers: { a: 'x' } }, 204, [['a', 'x']], ''],
    ['a body that is not text', { status: 500, headers: {}, body: { code: 1000 } }, 500, [], ''],
  ])('reads an answer with %s as far as it is sound', async (_what, answer, status, headers, body) => {
    await expect(sendWithAnswer(answer)).resolves.toEqual({ status, headers, body });
  });
});
