/*
 * Drives the HTTP client from the caller's side and checks the outcome its callbacks deliver. Mock
 * server handlers stand in for the service, except in the phone group, where a fake platform
 * function replaces the transport and no handler is needed. Outcomes come back as one object,
 * either `ok: true` with data or `ok: false` with message and code, so a test can compare the
 * whole result at once. Time-out tests run on a fake clock that they must advance themselves while
 * the request is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { UserEntity } from '../app/model/user_entity';
import { HttpUtil, statusText } from './http_util';
import { SpUtil } from './save/sp_util';
import { answer, call, get } from '../test/http';
import { HttpTransportPort, nativeTransport, type NativeHttpRequest } from '../platform/http_transport';

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next test and leave its
  // timers standing still.
  vi.useRealTimers();
});

describe('transport failures', () => {
  // Statuses without a text of their own, such as 418, 666 and undefined, fall back to the general
  // network text. The 401 text has a second use: on a transport 401 the client also shows it as
  // the toast that tells why the login ended.
  it.each([
    [-1, '貌似网络不太稳定，请稍后再试！'],
    [-2, '貌似网络不太稳定，请稍后再试！'],
    [666, '貌似网络不太稳定，请稍后再试！'],
    [400, '请求语法错误'],
    [401, '您的登录已过期'],
    [403, '拒绝访问'],
    [404, '请求出错,请重试'],
    [408, '请求超时,请重试'],
    [500, '服务器异常,稍后重试'],
    [501, '服务未实现'],
    [502, '服务器异常,稍后重试'],
    [503, '服务不可用,稍后重试'],
    [504, '服务器超时,稍后重试'],
    [505, 'HTTP版本不受支持'],
    [418, '貌似网络不太稳定，请稍后再试！'],
    [undefined, '貌似网络不太稳定，请稍后再试！'],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // The body carries the success code 1000 on purpose: the HTTP status must win over the envelope.
  // 502 has its own text, 418 takes the general one.
  it.each([502, 418])('HTTP status %i reaches the error callback with its code', async (status) => {
    answer({ code: 1000 }, { status });
    expect(await get()).toEqual({ ok: false, message: statusText(status), code: status });
  });

  it('reports an unreachable server as 666', async () => {
    server.use(http.get('*/api/t', () => HttpResponse.error()));
    expect(await get()).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: 666 });
  });

  it('waits for a slow answer past the connect time-out', async () => {
    // Only these two functions are faked; promises still run for real, and the async advance below
    // lets them proceed between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('*/api/t', async () => {
        await delay(25_000);
        return HttpResponse.json({ code: 1000, data: 'late' });
      }),
    );
    // Not awaited yet: the clock moves only by the next line, so awaiting here would hang.
    const pending = get();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await pending).toEqual({ ok: true, data: 'late' });
  });

  it('reports no answer within 300 s as a receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('*/api/t', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let done = false;
    // `finally` sets the flag on success and failure alike, so `done` still being false at 299,999
    // ms proves that nothing has settled; one more millisecond reaches 300,000.
    const pending = get().finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(299_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: -2 });
  });

  it('reports a body not complete within 300 s as a receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(
        '*/api/t',
        () =>
          new HttpResponse(
            new ReadableStream({
              // Sends the start of a JSON object and never closes the stream. Status and headers
              // have arrived by then, so this shows that the limit covers reading the body as
              // well.
              start(c) {
                c.enqueue(new TextEncoder().encode('{"code":'));
              },
            }),
            { status: 200 },
          ),
      ),
    );
    const pending = get();
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: -2 });
  });
});

describe('on the phone', () => {
  type NativeCall = NativeHttpRequest;

  // Returns the array before any request is made; it fills as requests go out, so read it only
  // after awaiting them.
  function phone(answer: (call: NativeCall) => Promise<unknown>): NativeCall[] {
    const calls: NativeCall[] = [];
    HttpTransportPort.replace(
      nativeTransport({
        request: (options) => {
          calls.push(options);
          return answer(options);
        },
      }),
    );
    return calls;
  }

  it('asks the platform stack for a 20 s connect and a 300 s read time-out, and keeps a long id exact', async () => {
    const calls = phone(async () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":1000,"data":{"reqId":12345678901234567890}}',
    }));
    // `setHeader` takes the value first and the name second.
    HttpUtil.getInstance().setHeader('Bearer t', 'Authorization');
    const outcome = await call((s, e) => HttpUtil.getInstance().post('/api/t', { drawType: 0 }, s, e));
    expect(outcome).toEqual({ ok: true, data: { reqId: 12345678901234567890n } });
    expect(calls).toEqual([
      {
        url: `${location.origin}/api/t`,
        method: 'POST',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"drawType":0}',
        connectTimeout: 20_000,
        readTimeout: 300_000,
      },
    ]);
  });

  it.each([
    ['CONNECT_TIMEOUT', -1],
    ['RECEIVE_TIMEOUT', -2],
    ['NO_RESPONSE', 666],
    [undefined, 666],
  ])('reports the platform failure %s as %i', async (code, expected) => {
    // The code travels as a property on the rejected error; a rejection without one counts as no
    // response, 666.
    phone(() => Promise.reject(Object.assign(new Error('failed'), { code })));
    expect(await get()).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: expected });
  });

  it('reports an HTTP status of the platform stack like the browser does', async () => {
    phone(async () => ({ status: 503, headers: {}, body: '' }));
    expect(await get()).toEqual({ ok: false, message: '服务不可用,稍后重试', code: 503 });
  });
});

describe('requests', () => {
  it('sends no query for an empty map and copies a filled map into the query', async () => {
    const urls: string[] = [];
    server.use(
      http.get('*/api/t', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ code: 1000 });
      }),
    );
    await get('/api/t', {});
    await get('/api/t', { pageNum: 1, pageSize: 10, q: '猫' });
    // The two requests were awaited in turn, so index 0 belongs to the empty map.
    expect(new URL(urls[0]!).search).toBe('');
    expect(new URL(urls[1]!).searchParams.get('pageSize')).toBe('10');
    expect(new URL(urls[1]!).searchParams.get('q')).toBe('猫');
  });

  it('posts a filled map as JSON and an empty map with no body', async () => {
    const bodies: string[] = [];
    server.use(
      http.post('*/api/t', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ code: 1000 });
      }),
    );
    await call((s, e) => HttpUtil.getInstance().post('/api/t', {}, s, e));
    await call((s, e) => HttpUtil.getInstance().post('/api/t', { drawType: 0, ids: [1, 2] }, s, e));
    expect(bodies).toEqual(['', '{"drawType":0,"ids":[1,2]}']);
  });

  it('sends DELETE to the logout path and returns at once', async () => {
    let seen = '';
    server.use(
      http.delete('*/api/auth/logout', ({ request }) => {
        seen = request.method + ' ' + new URL(request.url).pathname;
        return HttpResponse.json({ code: 1000 });
      }),
    );
    // `delete` returns nothing to await, so the success callback resolves this promise. No error
    // callback is passed: a failed request would leave it pending until the test times out.
    const done = new Promise<void>((resolve) => HttpUtil.getInstance().delete({}, () => resolve()));
    await done;
    expect(seen).toBe('DELETE /api/auth/logout');
  });

  it('never writes the token or a body to the log', async () => {
    const log = vi.spyOn(console, 'log');
    HttpUtil.getInstance().setHeader('Bearer secret-token-123', 'Authorization');
    server.use(http.post('*/api/t', () => HttpResponse.json({ code: 1000, data: { secretAnswer: 'x' } })));
    await call((s, e) => HttpUtil.getInstance().post('/api/t', { password: 'p4ss' }, s, e));
    const text = log.mock.calls.flat().map(String).join('\n');
    // Shows that the request's headers were logged at all; without it the negative checks below
    // would also pass on an empty log.
    expect(text).toContain('Authorization: ***');
    expect(text).not.toContain('secret-token-123');
    expect(text).not.toContain('p4ss');
    expect(text).not.toContain('secretAnswer');
  });

  it('sends an empty Authorization after sign-out', async () => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'abc', userId: 1 });
    await SpUtil.putLoginInfo(SpUtil.loginInfo);
    await SpUtil.deleteLoginInfo();
    // Starts as null, which is also what a missing header reads as, so the final check tells an
    // empty header from none.
    let header: string | null = null;
    server.use(
      http.get('*/api/t', ({ request }) => {
        header = request.headers.get('Authorization');
        return HttpResponse.json({ code: 1000 });
      }),
    );
    await get();
    expect(header).toBe('');
  });
});
