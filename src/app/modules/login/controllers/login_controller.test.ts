/*
 * Drives LoginController through its sign-in roads with scripted SDKs and a mocked service.
 * Platform ports are replaced before the page opens, then loginType starts a road: 1 for one-key,
 * 2 for WeChat, 3 for Apple. The results are read from the recorded request bodies, the navigation
 * stack, the overlay and the stored login. Answer code 1021 matters most: WeChat and Apple go on
 * to the phone page to bind a number, while one-key just shows the message.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { nav } from '../../../../base/navigator';
import { server } from '../../../../mocks/node';
import { fail } from '../../../../mocks/envelope';
import { AppPort } from '../../../../platform/app_port';
import { AppleSignInPort, demoAppleSdk, type AppleSignInSdk } from '../../../../platform/apple_sign_in';
import { OneKeyLoginPort, type OneKeyEvent, type OneKeyLoginSdk } from '../../../../platform/one_key_login';
import {
  WechatPort,
  unavailableWechatSdk,
  type WechatResponse,
  type WechatSdk,
} from '../../../../platform/wechat';
import { HttpUtil } from '../../../../util/http_util';
import { SpUtil } from '../../../../util/save/sp_util';
import { overlay } from '../../../../util/toast_utils';
import { LoginController } from './login_controller';
import { oneKeyAction } from './one_key_codes';
import { oneKeyState } from '../../../../util/one_key_state';
import { isOnStack, openRoute } from '../../../../test/find';
import type { loginRoute } from '../../../routes/contracts/login';

/** Bodies of POST /api/auth/login, recorded before the demo service answers. */
function recordLogins(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The handler returns nothing, so msw passes the request on to the next matching handler and the
  // demo service still answers. The body is read from a clone because a request body can be read
  // just once.
  server.use(
    http.post('*/api/auth/login', async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return bodies;
}

async function openLogin(platform: 'android' | 'ios' | 'web' = 'web'): Promise<LoginController> {
  // Must come before the page opens, because the sign-in ways on offer depend on the platform.
  vi.spyOn(AppPort, 'platform').mockReturnValue(platform);
  const controller = await openRoute('/login', LoginController, { index: 1 });
  // In the browser this waits until the list has an entry. On a phone the list may rightly be
  // empty, as on Android without WeChat, so 1 is added and the check passes at once.
  await vi.waitFor(() =>
    expect(controller.loginTypeList.length + (platform === 'web' ? 0 : 1)).toBeGreaterThan(0),
  );
  // Set by hand, since no test here goes through the agreement dialog.
  controller.isAgree = true;
  return controller;
}

/**
 * An entry without a name appears by its kind, so an unexpected dialog left on the stack would
 * break the comparison.
 */
const routes = () => nav.stack.map((e) => e.name || e.kind);

/** A carrier SDK whose events the test scripts. */
class FakeOneKey implements OneKeyLoginSdk {
  /**
   * Undefined until the controller subscribes and again after it unsubscribes; events sent in
   * between those times reach it, others are dropped.
   */
  handler: ((e: OneKeyEvent) => void) | undefined;
  initCalls = 0;
  loginCalls = 0;
  constructor(
    private readonly onInit: OneKeyEvent[],
    private readonly onLogin: OneKeyEvent[] = [],
  ) {}
  isAvailable() {
    return true;
  }
  async setEventHandler(h: (e: OneKeyEvent) => void) {
    this.handler = h;
    // The unsubscribe function clears the field, which lets the closing test see that the
    // controller really called it.
    return () => (this.handler = undefined);
  }
  async initSdk() {
    this.initCalls++;
    // Events arrive synchronously, before the promise of initSdk resolves, so the controller must
    // cope with a result that comes while it is still awaiting the call.
    this.onInit.forEach((e) => this.handler?.(e));
  }
  async login() {
    this.loginCalls++;
    this.onLogin.forEach((e) => this.handler?.(e));
  }
}

/**
 * Answers with one fixed response as soon as sendAuth is called, before that call resolves. It
 * keeps a single handler, so a later subscription replaces an earlier one.
 */
function fakeWechat(response: WechatResponse): WechatSdk {
  let handler: ((r: WechatResponse) => void) | undefined;
  return {
    ...unavailableWechatSdk,
    isAvailable: () => true,
    isInstalled: async () => true,
    sendAuth: async () => {
      handler?.(response);
      return true;
    },
    onResponse: (h) => {
      handler = h;
      return () => (handler = undefined);
    },
  };
}

// Pins the whole mapping from code to action. A code that is not known, such as 999999, falls back
// instead of being ignored, so the user is not left waiting on a page that does nothing.
describe('one-key result codes', () => {
  it.each([
    ['600000', 'signIn'],
    ['600024', 'markAvailable'],
    ['600016', 'presentPage'],
    ['700001', 'toPhone'],
    ['600002', 'fallBack'],
    ['600007', 'fallBack'],
    ['600008', 'fallBack'],
    ['600015', 'fallBack'],
    ['600021', 'fallBack'],
    ['600036', 'fallBack'],
    ['700005', 'fallBack'],
    ['999999', 'fallBack'],
    ['', 'fallBack'],
    ['600001', 'ignore'],
    ['600026', 'ignore'],
    ['700000', 'ignore'],
    ['700002', 'ignore'],
    ['700010', 'ignore'],
  ])('%j → %s', (code, action) => {
    expect(oneKeyAction(code)).toBe(action);
  });
});

describe('sign-in ways offered', () => {
  // WeChat (2) depends on the app being installed, and Apple (3) is offered on iOS either way.
  // One-key sign-in appears in no row, although loginType(1) starts it.
  it.each([
    ['android', true, [2]],
    ['android', false, []],
    ['ios', true, [2, 3]],
    ['ios', false, [3]],
    ['web', false, [4]],
  ] as const)('%s with WeChat installed %s offers %j', async (platform, wechat, types) => {
    WechatPort.replace(wechat ? fakeWechat({ kind: 'other', errCode: 0 }) : unavailableWechatSdk);
    OneKeyLoginPort.replace(new FakeOneKey([]));
    vi.spyOn(AppPort, 'platform').mockReturnValue(platform);
    const controller = await openRoute('/login', LoginController);
    // Awaited here so that the list is complete before the comparison. The exact match also fails
    // if a repeated run appends its entries a second time.
    await controller.initLoginType();
    expect(controller.loginTypeList.map((e) => e.type)).toEqual(types);
  });
});

describe('one-key sign-in', () => {
  it('in the browser opens the phone page at once', async () => {
    const controller = await openLogin('web');
    // The browser has no one-key sign-in, so the press goes straight to the phone page and the
    // shared state ends as "unavailable".
    await controller.loginType(1);
    expect(routes()).toEqual(['/login', '/login-phone']);
    expect(oneKeyState.value).toBe('unavailable');
  });

  it('without a SIM card ends on the phone page, and every later press goes there at once', async () => {
    const sdk = new FakeOneKey([{ resultCode: '600007', msg: '未检测到SIM卡' }]);
    OneKeyLoginPort.replace(sdk);
    const controller = await openLogin('android');
    await controller.loginType(1);
    expect(routes()).toEqual(['/login', '/login-phone']);
    // Whatever overlay was shown while waiting must be gone once the phone page is open.
    expect(overlay.item).toBeUndefined();
    nav.back();
    await controller.loginType(1);
    expect(routes()).toEqual(['/login', '/login-phone']);
    // Still 1 after two presses: the first failure is remembered and the SDK is not started again.
    expect(sdk.initCalls).toBe(1);
  });

  it('signs in with the carrier token and closes the page', async () => {
    const bodies = recordLogins();
    // Two scripts: initSdk reports 600024 (available) and 600016 (present the page), which leads
    // the controller to call login, and login then delivers 600000 with the token.
    const sdk = new FakeOneKey(
      [{ resultCode: '600024' }, { resultCode: '600016' }],
      [{ resultCode: '600000', token: 'carrier-token' }],
    );
    OneKeyLoginPort.replace(sdk);
    const controller = await openLogin('android');
    await controller.loginType(1);
    // The stored login is the sign that the service has answered; the request runs on after
    // loginType has resolved.
    await vi.waitFor(() => expect(SpUtil.loginInfo).toBeDefined());
    expect(bodies).toEqual([{ code: 'carrier-token', type: 'fast', regionId: 1 }]);
    expect(oneKeyState.value).toBe('available');
    expect(sdk.loginCalls).toBe(1);
    // The sign-in page was the sole entry, so closing it leaves an empty stack.
    expect(routes()).toEqual([]);
    expect(overlay.item?.text).toBe('登录成功');
    // The new token must also be in the shared HTTP headers, or later requests would go out
    // without the session.
    expect(HttpUtil.getInstance().headers.get('Authorization')).toMatch(/^Bearer demo-10086-/);
  });

  it('goes to the phone page, with no overlay left, when the SDK refuses its event handler', async () => {
    const sdk = new FakeOneKey([{ resultCode: '600024' }]);
    // Assigned on the instance, so it hides the class method for this test alone.
    sdk.setEventHandler = () => Promise.reject(new Error('no handler'));
    OneKeyLoginPort.replace(sdk);
    const controller = await openLogin('android');
    await controller.loginType(1);
    expect(routes()).toEqual(['/login', '/login-phone']);
    expect(overlay.item).toBeUndefined();
    // Without a handler no result could ever arrive, so the SDK must not be started; the 600024
    // scripted above is never sent.
    expect(sdk.initCalls).toBe(0);
  });

  it('shows the message of a 1021 answer like any other failure', async () => {
    // Added at run time, this handler takes precedence over the demo service's own.
    server.use(http.post('*/api/auth/login', () => fail(1021, '请先绑定手机号')));
    OneKeyLoginPort.replace(
      new FakeOneKey([{ resultCode: '600016' }], [{ resultCode: '600000', token: 't' }]),
    );
    const controller = await openLogin('android');
    await controller.loginType(1);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('请先绑定手机号'));
    // The same code opens the phone page for WeChat and Apple; here the user stays on the sign-in
    // page.
    expect(routes()).toEqual(['/login']);
    expect(SpUtil.loginInfo).toBeUndefined();
  });
});

describe('WeChat and Apple sign-in', () => {
  it('WeChat answered with 1021 opens the phone page in bind mode, and neither the code nor the token answer reaches the log', async () => {
    // Installed before the page opens so that it catches what is logged during the whole flow.
    const log = vi.spyOn(console, 'log');
    const bodies = recordLogins();
    WechatPort.replace(fakeWechat({ kind: 'auth', errCode: 0, code: 'wx-code-42' }));
    const controller = await openLogin('android');
    await controller.loginType(2);
    await vi.waitFor(() => expect(routes()).toEqual(['/login', '/login-phone']));
    const sent = bodies[0]!;
    expect(sent).toEqual({
      openId: expect.stringMatching(/^demo-wx-access-/) as unknown,
      type: 'wechat',
      regionId: 1,
      unionId: 'demo-wx-union',
    });
    // The phone page receives the very body that was refused, so the account identity is at hand
    // when the number is bound.
    expect(nav.top?.args).toEqual(sent);
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain(String(sent.openId));
    expect(logged).not.toContain('demo-wx-union');
    expect(logged).not.toContain('wx-code-42');
  });

  // Both answers are of kind "auth" but carry a non-zero errCode and no code, so there is nothing
  // to exchange and no sign-in request may follow.
  it.each([
    ['refused', -4],
    ['cancelled', -2],
  ])('WeChat %s sends nothing', async (_name, errCode) => {
    const bodies = recordLogins();
    WechatPort.replace(fakeWechat({ kind: 'auth', errCode }));
    const controller = await openLogin('android');
    await controller.loginType(2);
    expect(bodies).toEqual([]);
    expect(routes()).toEqual(['/login']);
  });

  it('Apple answered with 1021 opens the phone page in bind mode', async () => {
    AppleSignInPort.replace(demoAppleSdk);
    const controller = await openLogin('ios');
    await controller.loginType(3);
    await vi.waitFor(() => expect(routes()).toEqual(['/login', '/login-phone']));
    expect(nav.top?.args).toEqual({
      openId: expect.stringMatching(/^demo-apple-identity-/) as unknown,
      type: 'apple',
      regionId: 1,
      unionId: 'demo.apple.user',
    });
    // The 1021 message is not shown, since opening the phone page is the response to it.
    expect(overlay.item).toBeUndefined();
  });

  it('a cancelled Apple request changes nothing', async () => {
    const bodies = recordLogins();
    const cancelled: AppleSignInSdk = {
      isAvailable: () => true,
      // AppleRoad catches the rejection, logs it and returns, so loginType resolves normally and
      // no request is made.
      requestCredential: () => Promise.reject(new Error('cancelled')),
    };
    AppleSignInPort.replace(cancelled);
    const controller = await openLogin('ios');
    await controller.loginType(3);
    expect(bodies).toEqual([]);
    expect(routes()).toEqual(['/login']);
  });

  it('a bound Apple account signs in and closes the page', async () => {
    server.use(
      http.post('*/api/auth/login', () =>
        Response.json({
          code: 1000,
          msg: 'success',
          data: { accessToken: 'demo-token-10086', refreshToken: null, userId: 10086 },
        }),
      ),
    );
    AppleSignInPort.replace(demoAppleSdk);
    const controller = await openLogin('ios');
    await controller.loginType(3);
    await vi.waitFor(() => expect(routes()).toEqual([]));
    expect(SpUtil.loginInfo?.userId).toBe(10086);
    expect(overlay.item?.text).toBe('登录成功');
  });

  // The envelope reports success, but accessToken is a number and userId is absent. The data must
  // be rejected before anything is stored, and the user gets the general failure text.
  it('a sign-in answer of the wrong shape keeps the page open with a message', async () => {
    server.use(
      http.post('*/api/auth/login', () =>
        Response.json({ code: 1000, msg: 'success', data: { accessToken: 5, refreshToken: null } }),
      ),
    );
    AppleSignInPort.replace(demoAppleSdk);
    const controller = await openLogin('ios');
    await controller.loginType(3);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('登录失败，请稍后再试'));
    expect(routes()).toEqual(['/login']);
    expect(SpUtil.loginInfo).toBeUndefined();
  });
});

describe('WeChat failures', () => {
  // The first page closes while isInstalled is still pending. If it subscribed once the answer
  // came, its listener would stay in the shared set, and the second page's code would be exchanged
  // twice, giving two entries instead of one.
  it('a page closed while it checks for WeChat leaves no listener, so a later page exchanges the code once', async () => {
    const exchanges: string[] = [];
    server.use(
      http.get('https://api.weixin.qq.com/sns/oauth2/access_token', ({ request }) => {
        exchanges.push(new URL(request.url).searchParams.get('code') ?? '');
        return Response.json({ errcode: 40163, errmsg: 'code been used' });
      }),
    );
    // Does nothing until isInstalled is called, which then puts the promise's resolve function
    // here so that the test chooses the moment of the answer.
    let answerInstalled: (installed: boolean) => void = () => {};
    // Like the plugin, every subscriber hears every response.
    const listeners = new Set<(r: WechatResponse) => void>();
    const wechat: WechatSdk = {
      ...unavailableWechatSdk,
      isAvailable: () => true,
      isInstalled: async () => true,
      sendAuth: async () => {
        listeners.forEach((l) => l({ kind: 'auth', errCode: 0, code: 'wx-code-1' }));
        return true;
      },
      onResponse: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The spread copies the methods but they close over the same listener set, so a subscription
    // made through this SDK would also hear responses sent by the next one.
    WechatPort.replace({
      ...wechat,
      isInstalled: () => new Promise<boolean>((resolve) => (answerInstalled = resolve)),
    });
    vi.spyOn(AppPort, 'platform').mockReturnValue('android');
    void nav.toNamed<typeof loginRoute>('/login', { arguments: { index: 1 } });
    await nav.settled();
    nav.back();
    // Comes after nav.back(), which is the order under test: the page is gone when the check
    // completes.
    answerInstalled(true);
    // Gives the closed page's continuation a turn before the SDK is swapped.
    await Promise.resolve();
    WechatPort.replace(wechat);
    const controller = await openLogin('android');
    await controller.loginType(2);
    await vi.waitFor(() => expect(exchanges).toEqual(['wx-code-1']));
  });

  it('a WeChat authorisation request that fails is logged and leaves the page as it was', async () => {
    const log = vi.spyOn(console, 'log');
    WechatPort.replace({
      ...fakeWechat({ kind: 'other', errCode: 0 }),
      sendAuth: () => Promise.reject(new Error('WXApi not registered')),
    });
    const controller = await openLogin('android');
    // The rejection of sendAuth must be caught inside the controller, as a caller of loginType
    // expects it to resolve.
    await expect(controller.loginType(2)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('微信授权请求失败', 'WXApi not registered');
    expect(routes()).toEqual(['/login']);
  });

  it('gives up a token exchange that has no answer within the receive time-out', async () => {
    const log = vi.spyOn(console, 'log');
    const bodies = recordLogins();
    server.use(
      http.get('https://api.weixin.qq.com/sns/oauth2/access_token', async () => {
        await delay('infinite');
        return Response.json({});
      }),
    );
    const controller = await openLogin('android');
    // Faked after the page has opened, so opening runs on real time, and limited to the two
    // time-out functions so that other clocks and timers keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Calls the exchange directly, without the authorisation step, so that the request is
      // already under way when time is advanced.
      const exchange = controller.wechat.getWeChatAccessToken('wx-code-2');
      // Five minutes pass at once, and the async form lets promises run between timers. The
      // receive time-out has to fall within that span, or awaiting the exchange would never
      // finish.
      await vi.advanceTimersByTimeAsync(300_000);
      await exchange;
    } finally {
      // In a finally block, so a failed exchange does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(log).toHaveBeenCalledWith('getWeChatAccessToken error: receive-timeout');
    expect(bodies).toEqual([]);
    expect(routes()).toEqual(['/login']);
  });
});

describe('closing the page', () => {
  it('leaves no handler, listener or timer behind', async () => {
    const sdk = new FakeOneKey([]);
    OneKeyLoginPort.replace(sdk);
    WechatPort.replace(fakeWechat({ kind: 'other', errCode: 0 }));
    await openLogin('android');
    // The handler is there as soon as the page is open, before any press, so closing has something
    // to clean up even if the user never signs in.
    expect(sdk.handler).toBeDefined();
    nav.back();
    // Checked straight after nav.back() without waiting, so the controller has to unsubscribe
    // synchronously as it closes.
    expect(sdk.handler).toBeUndefined();
    expect(isOnStack(LoginController)).toBe(false);
  });
});
