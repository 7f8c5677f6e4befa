import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { nav } from '../base/navigator';
import { MainController } from '../app/modules/main/controllers/main_controller';
import { UserEntity } from '../app/model/user_entity';
import { JsonDecimal } from '../core/json_decimal';
import { HttpUtil, pageHttp } from './http_util';
import { SpUtil } from './save/sp_util';
import { overlay } from './toast_utils';
import { findController } from '../test/find';
import { answer, call, get } from '../test/http';
import type { loginCodeRoute } from '../app/routes/contracts/login_code';
import type { loginPhoneRoute } from '../app/routes/contracts/login_phone';
import type { mainRoute } from '../app/routes/contracts/main';
import type { splashRoute } from '../app/routes/contracts/splash';

afterEach(() => {
  vi.useRealTimers();
});

describe('response envelope', () => {
  it.each([
    [
      { code: 1000, msg: 'ok', data: { a: 1 } },
      { ok: true, data: { a: 1 } },
    ],
    [
      { code: 1000, msg: 'ok' },
      { ok: true, data: undefined },
    ],
    [
      { code: 2000002, msg: '余额不足' },
      { ok: false, message: '余额不足', code: 2000002 },
    ],
    [{ msg: '没有代码' }, { ok: false, message: '没有代码', code: undefined }],
  ])('%j → %j', async (body, expected) => {
    answer(body);
    expect(await get()).toEqual(expected);
  });

  it.each([[''], ['plain text'], ['[1,2]'], ['null']])(
    'reports a 2xx body that is not a JSON object (%j) to the error callback',
    async (text) => {
      server.use(http.get('*/api/t', () => new HttpResponse(text, { status: 200 })));
      expect(await get()).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: 666 });
    },
  );
});

describe('login expiry', () => {
  // The main page's first-run consent dialog may open meanwhile on a busy machine; the pages are what these tests follow.
  const pages = () => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

  async function deepStack() {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'abc', userId: 1 });
    // The header a signed-in app sends: the sign-out clears it, which must not make the 401 look like a late one.
    HttpUtil.getInstance().setHeader('Bearer abc', 'Authorization');
    // Opening the mine tab loads the account; let that answer succeed so only the request under test expires.
    server.use(http.get('*/api/aiDraw/user/account', () => HttpResponse.json({ code: 1000, data: {} })));
    void nav.toNamed<typeof mainRoute>('/main');
    await nav.settled();
    findController(MainController).tabController.animateTo(3);
    void nav.toNamed<typeof splashRoute>('/splash');
    void nav.toNamed<typeof loginCodeRoute>('/login-code');
    await nav.settled();
  }

  it('on envelope 401 leaves the main page on the create tab with the sign-in page above it', async () => {
    await deepStack();
    answer({ code: 401, msg: '登录过期' });
    expect(await get()).toEqual({ ok: false, message: '登录过期', code: 401 });
    await nav.settled();
    expect(pages()).toEqual(['/main', '/login']);
    // The first-run consent dialog may open meanwhile on a slow machine; the sign-in page is what matters.
    expect(nav.stack.find((e) => e.name === '/login')?.args).toEqual({ index: 1 });
    expect(findController(MainController).tabController.index).toBe(1);
    expect(SpUtil.loginInfo).toBeUndefined();
  });

  it('on HTTP 401 leaves only the main page, on the create tab', async () => {
    await deepStack();
    answer({}, { status: 401 });
    expect(await get()).toEqual({ ok: false, message: '您的登录已过期', code: 401 });
    await nav.settled();
    expect(pages()).toEqual(['/main']);
    expect(findController(MainController).tabController.index).toBe(1);
    expect(SpUtil.loginInfo).toBeUndefined();
  });

  it.each([
    ['envelope', { code: 401, msg: '登录过期' }, 200, ['/main', '/login'], 'ready'],
    ['HTTP', {}, 401, ['/main'], undefined],
  ])(
    'on %s 401 replaces the pages before the error callback runs, whose message shows over the sign-in page',
    async (_kind, body, status, expected, signIn) => {
      await deepStack();
      answer(body, { status });
      let seen: string[] = [];
      let signInStatus: string | undefined;
      await HttpUtil.getInstance().get('/api/t', {}, undefined, () => {
        seen = nav.stack.map((e) => e.name);
        signInStatus = nav.stack.find((e) => e.name === '/login')?.status;
      });
      expect(seen).toEqual(expected);
      expect(signInStatus).toBe(signIn);
    },
  );

  it.each([
    ['envelope', { code: 401, msg: '登录过期' }, 200, '登录过期'],
    ['HTTP', {}, 401, '您的登录已过期'],
  ])('on %s 401 still shows the message of a page the sign-out closed', async (_kind, body, status, text) => {
    await deepStack();
    const page = nav.stack.find((e) => e.name === '/login-code');
    const owner = {
      get isClosed() {
        return !nav.stack.includes(page!);
      },
    };
    answer(body, { status });
    const errors: string[] = [];
    await HttpUtil.getInstance().get('/api/t', {}, undefined, (msg) => errors.push(msg), { owner });
    expect(errors).toEqual([]);
    expect(overlay.item?.text).toBe(text);
  });

  it.each([
    ['envelope', { code: 401, msg: '登录过期' }, 200, '登录过期'],
    ['HTTP', {}, 401, '您的登录已过期'],
  ])(
    'on %s 401 says why even when the asking request shows no errors of its own',
    async (_kind, body, status, text) => {
      await deepStack();
      answer(body, { status });
      // A background refresh: its page stays open and its error callback is silent.
      await HttpUtil.getInstance().get('/api/t', {}, undefined, () => {});
      expect(overlay.item?.text).toBe(text);
    },
  );

  it('leaves the sign-in page alone when a late 401 arrives after the login already ended', async () => {
    await deepStack();
    answer({ code: 401, msg: '登录过期' });
    await get();
    await nav.settled();
    void nav.toNamed<typeof loginPhoneRoute>('/login-phone');
    await nav.settled();
    expect(await get()).toEqual({ ok: false, message: '登录过期', code: 401 });
    await nav.settled();
    expect(pages()).toEqual(['/main', '/login', '/login-phone']);
  });
});

describe('a 401 to a login that has ended since', () => {
  it.each([
    ['signed out meanwhile', 'envelope', () => SpUtil.deleteLoginInfo()],
    [
      'signed in anew meanwhile',
      'HTTP',
      () => HttpUtil.getInstance().setHeader('Bearer next', 'Authorization'),
    ],
  ] as const)('%s (%s 401): no sign-out, no pages replaced', async (_case, kind, change) => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'abc', userId: 1 });
    HttpUtil.getInstance().setHeader('Bearer abc', 'Authorization');
    server.use(http.get('*/api/aiDraw/user/account', () => HttpResponse.json({ code: 1000, data: {} })));
    void nav.toNamed<typeof mainRoute>('/main');
    await nav.settled();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/t', async () => {
        await held;
        return kind === 'envelope'
          ? HttpResponse.json({ code: 401, msg: '登录过期' })
          : new HttpResponse(null, { status: 401 });
      }),
    );
    const answered = get();
    await new Promise((r) => setTimeout(r, 20));
    await change();
    const loginAfter = SpUtil.loginInfo;
    release();
    expect(await answered).toMatchObject({ ok: false, code: 401 });
    await nav.settled();
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/main']);
    expect(SpUtil.loginInfo).toBe(loginAfter);
  });
});

describe('parsed answers and guarded callbacks', () => {
  const parse = (data: unknown) => {
    if (typeof data !== 'object' || data === null || typeof (data as { n?: unknown }).n !== 'number') {
      throw new Error('not a model');
    }
    return { n: (data as { n: number }).n };
  };

  it('hands the parsed model to success, and an answer that does not parse to error with the network text', async () => {
    answer({ code: 1000, data: { n: 3 } });
    const good = await call((s, e) => HttpUtil.getInstance().getModel('/api/t', {}, parse, s, e));
    expect(good).toEqual({ ok: true, data: { n: 3 } });
    answer({ code: 1000, data: { n: 'x' } });
    const bad = await call((s, e) => HttpUtil.getInstance().postModel('/api/t', {}, parse, s, e));
    expect(bad).toEqual({ ok: false, message: '貌似网络不太稳定，请稍后再试！', code: 666 });
  });

  it('a throwing callback is logged and reaches neither the caller nor an unhandled rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer({ code: 1000, data: {} });
    await expect(
      HttpUtil.getInstance().get('/api/t', {}, () => {
        throw new Error('page bug');
      }),
    ).resolves.toBeUndefined();
    answer({ code: 5000, msg: 'no' });
    await expect(
      HttpUtil.getInstance().get('/api/t', {}, undefined, () => {
        throw new Error('page bug');
      }),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', { code: 1000, data: {} }],
    ['error', { code: 5000, msg: '失败' }],
  ])('skips the %s callback of a request whose owner closed meanwhile', async (_kind, body) => {
    const owner = { isClosed: false };
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.all('*/api/t', async () => {
        await held;
        return HttpResponse.json(body);
      }),
    );
    const seen = vi.fn();
    const request = HttpUtil.getInstance().get('/api/t', {}, seen, seen, { owner });
    owner.isClosed = true;
    release();
    await request;
    expect(seen).not.toHaveBeenCalled();
  });

  it('calls back nothing of a page request once the page has closed', async () => {
    const page = { isClosed: false };
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.all('*/api/t', async () => {
        await held;
        return HttpResponse.json({ code: 1000, data: {} });
      }),
    );
    const seen: string[] = [];
    const request = pageHttp(page).post(
      '/api/t',
      {},
      () => seen.push('ok'),
      (m) => seen.push(m),
    );
    page.isClosed = true;
    release();
    await request;
    expect(seen).toEqual([]);
  });

  it('keeps decimal texts only for a request that asks for them', async () => {
    server.use(http.get('*/api/t', () => new HttpResponse('{"code":1000,"data":{"price":6.0,"n":2}}')));
    const exact = await call((s, e) =>
      HttpUtil.getInstance().get('/api/t', {}, s, e, { exactDecimals: true }),
    );
    expect(exact).toEqual({ ok: true, data: { price: new JsonDecimal('6.0'), n: 2 } });
    const plain = await get();
    expect(plain).toEqual({ ok: true, data: { price: 6, n: 2 } });
  });

  it('sends an id past 2^53 as the same bare digits', async () => {
    let sent = '';
    server.use(
      http.post('*/api/t', async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({ code: 1000 });
      }),
    );
    await HttpUtil.getInstance().post('/api/t', { data: { reqId: 12345678901234567890n } });
    expect(sent).toBe('{"data":{"reqId":12345678901234567890}}');
  });
});

describe('the awaitable form', () => {
  it.each<[string, () => Response, { ok: boolean; code?: number; lost?: boolean }]>([
    ['a success', () => HttpResponse.json({ code: 1000, data: { n: 1 } }), { ok: true }],
    [
      'the service’s refusal, whatever its code',
      () => HttpResponse.json({ code: 500, msg: '失败' }),
      { ok: false, code: 500, lost: false },
    ],
    ['an HTTP 400', () => new HttpResponse(null, { status: 400 }), { ok: false, code: 400, lost: false }],
    [
      'a gateway that gave up',
      () => new HttpResponse(null, { status: 504 }),
      { ok: false, code: 504, lost: true },
    ],
    ['a dropped connection', () => HttpResponse.error(), { ok: false, code: 666, lost: true }],
    [
      'an answer that is no JSON object',
      () => new HttpResponse('<html>'),
      { ok: false, code: 666, lost: true },
    ],
  ])('answers %s, lost when it says nothing of what the service did', async (_case, reply, expected) => {
    server.use(http.all('*/api/t', reply));
    const answered = await pageHttp({ isClosed: false }).send('/api/t', { a: 1 });
    expect(answered).toMatchObject(expected);
  });

  it('hands the parsed model over, and sends a model that does not fit down the lost path', async () => {
    server.use(http.get('*/api/t', () => HttpResponse.json({ code: 1000, data: { n: 1 } })));
    const http1 = pageHttp({ isClosed: false });
    const parse = (d: unknown) => {
      if (typeof d !== 'object' || d === null || !('n' in d) || typeof d.n !== 'number') {
        throw new TypeError('no n');
      }
      return d.n;
    };
    expect(await http1.query('/api/t', {}, parse)).toEqual({ ok: true, data: 1 });
    expect(await http1.query('/api/t', {}, () => parse({}))).toMatchObject({ ok: false, lost: true });
  });

  it('never settles once the page has closed, so nothing after the await runs', async () => {
    const page = { isClosed: false };
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const answered = vi.fn();
    server.use(
      http.post('*/api/t', async () => {
        await held;
        return HttpResponse.json({ code: 1000 });
      }),
    );
    void pageHttp(page).send('/api/t', {}).then(answered);
    page.isClosed = true;
    release();
    // A later request through the same opened gate ends after the first one has.
    await HttpUtil.getInstance().post('/api/t', {});
    expect(answered).not.toHaveBeenCalled();
  });
});
