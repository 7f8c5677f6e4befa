/*
 * Drives the phone sign-in page's controller against a mocked service, with the route stack and
 * toast overlay that the page itself uses. Each case opens the page above `/main` and `/login`,
 * feeds text through the edit handlers and then calls the same methods the buttons do. Results are
 * read from recorded request bodies, the stack, the overlay, the saved login and the number of
 * live timers. Sending a code, signing in or binding, and the button's readiness are covered in
 * that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav } from '../../../../base/navigator';
import { activeTimerCount } from '../../../../base/timers';
import { fail } from '../../../../mocks/envelope';
import { DEMO_SMS_CODE } from '../../../../mocks/handlers/login';
import { server } from '../../../../mocks/node';
import { SpUtil } from '../../../../util/save/sp_util';
import { overlay } from '../../../../util/toast_utils';
import { LoginPhoneController } from './login_phone_controller';
import { openRoute } from '../../../../test/find';
import { plainMainBelow } from '../../../../test/page';
import type { loginRoute } from '../../../routes/contracts/login';
import type { mainRoute } from '../../../routes/contracts/main';

/**
 * Holds the four fields the page's argument schema requires; an argument object without one of
 * them would open the page in plain sign-in mode.
 */
const BIND = { openId: 'wx-access', type: 'wechat', regionId: 1, unionId: 'wx-union' };

/**
 * Collects the JSON bodies posted to a path. The returned array fills as requests arrive, so a
 * test keeps the reference and reads it after acting.
 */
function record(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      // The body of a request can be read only once, so a clone is read here. Returning no
      // response lets msw fall through to the next matching handler, which still answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return bodies;
}

/** The phone page above the sign-in page, as the sign-in page opens it. */
async function openPhone(args?: Record<string, unknown>): Promise<LoginPhoneController> {
  // The order gives the stack `/main`, `/login`, `/login-phone`. A successful sign-in looks for
  // `/login` below the phone page, so the tests that expect only `/main` to remain depend on it.
  plainMainBelow();
  void nav.toNamed<typeof mainRoute>('/main');
  void nav.toNamed<typeof loginRoute>('/login', { arguments: { index: 1 } });
  return openRoute('/login-phone', LoginPhoneController, args);
}

/**
 * Goes through the edit handlers rather than setting the text, so the formatters run and `isReady`
 * is updated. The caret sits at the end, as after normal typing.
 */
function type(controller: LoginPhoneController, phone: string, code = '') {
  controller.onPhoneEdited({ text: phone, caret: phone.length });
  controller.onCodeEdited({ text: code, caret: code.length });
}

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => nav.stack.map((e) => e.name);

// Some cases fake the interval functions; without this a later case would inherit a clock that
// moves only by hand.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending the code', () => {
  // Nine digits plus two grouping spaces make 11 characters, the length of a full number, so a
  // check on the raw length would wrongly pass. Both the send and the sign-in must refuse before
  // any request.
  it('does not send for 9 digits, although the grouping makes them 11 characters', async () => {
    const sent = record('/api/sms/send');
    const controller = await openPhone();
    type(controller, '123456789');
    expect(controller.phoneController.text).toBe('123 4567 89');
    controller.getPhoneCode();
    expect(overlay.item?.text).toBe('请输入正确手机号');
    await controller.loginWithPhoneAndCode();
    expect(sent).toEqual([]);
    expect(controller.countdown).toBe(0);
  });

  // No arguments fail the schema and select sign-in mode, while `BIND` passes it and selects
  // binding. The two differ here only in the `type` sent.
  it.each([
    ['sign-in', undefined, 'login'],
    ['bind', BIND, 'bind'],
  ])('in %s mode sends the number without spaces', async (_mode, args, smsType) => {
    const sent = record('/api/sms/send');
    const controller = await openPhone(args);
    type(controller, '13800138000');
    // Called directly because its promise covers the answer; `getPhoneCode` discards that promise.
    await controller.getNetPhoneCode();
    expect(sent).toEqual([{ phone: '13800138000', regionId: 1, type: smsType }]);
    expect(controller.countdown).toBe(60);
  });

  // Starting from 60, 58 ticks leave 2, where a tap is ignored, and one more leaves 1, where a tap
  // is accepted although the label still shows a wait.
  it('counts down, ignores a send at 2 s, accepts one at 1 s and runs again from 60', async () => {
    // Only the interval functions are faked, so promises and the mocked requests keep running on
    // their own.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sent = record('/api/sms/send');
    const controller = await openPhone();
    type(controller, '13800138000');
    await controller.getNetPhoneCode();
    expect(controller.sendLabel).toBe('重新发送60s');

    vi.advanceTimersByTime(58_000);
    expect(controller.sendLabel).toBe('重新发送2s');
    controller.getPhoneCode();
    vi.advanceTimersByTime(1_000);
    expect(controller.sendLabel).toBe('重新发送1s');
    expect(sent).toHaveLength(1);

    controller.getPhoneCode();
    // This resend went through `getPhoneCode`, which returns nothing to await, so the request and
    // the restarted countdown are polled for.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(controller.countdown).toBe(60));
    vi.advanceTimersByTime(1_000);
    expect(controller.sendLabel).toBe('重新发送59s');
    vi.advanceTimersByTime(59_000);
    expect(controller.sendLabel).toBe('发送验证码');
  });

  it('stops its ticker at 0 and when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = await openPhone();
    const before = activeTimerCount();
    controller.startCountdown();
    // The second start must cancel the first ticker, which is why the count rises by one and not
    // two.
    controller.startCountdown();
    expect(activeTimerCount()).toBe(before + 1);
    // Sixty ticks bring the countdown to 0, and the 61st finds it there and cancels the ticker.
    vi.advanceTimersByTime(61_000);
    expect(activeTimerCount()).toBe(before);
    controller.startCountdown();
    nav.back();
    expect(activeTimerCount()).toBe(before);
  });

  it('a failed send shows the message and starts no countdown', async () => {
    // A handler added in a test takes precedence over the default ones, so this refusal is what
    // the page receives.
    server.use(http.post('*/api/sms/send', () => fail(1003, '发送过于频繁')));
    const controller = await openPhone();
    type(controller, '13800138000');
    await controller.getNetPhoneCode();
    expect(overlay.item?.text).toBe('发送过于频繁');
    expect(controller.countdown).toBe(0);
  });
});

describe('signing in', () => {
  // The number is valid, so the refusal comes from the length check on the code: 5 is below 6.
  it('a code of 5 characters asks for the code and sends nothing', async () => {
    const sent = record('/api/auth/login');
    const controller = await openPhone();
    type(controller, '13800138000', '12345');
    await controller.loginWithPhoneAndCode();
    expect(overlay.item?.text).toBe('请输入验证码');
    expect(sent).toEqual([]);
  });

  it('signs in, closes this page and the sign-in page, with no toast', async () => {
    // The success line reaches `console.log` through the logger, so the spy has to be in place
    // before signing in.
    const log = vi.spyOn(console, 'log');
    const sent = record('/api/auth/login');
    const controller = await openPhone();
    type(controller, '13912345678', DEMO_SMS_CODE);
    await controller.loginWithPhoneAndCode();
    expect(sent).toEqual([{ phone: '13912345678', code: DEMO_SMS_CODE, type: 'code', regionId: 1 }]);
    expect(routes()).toEqual(['/main']);
    expect(SpUtil.loginInfo?.phone).toBe('13912345678');
    // An empty overlay shows that the progress toast was dismissed and no success toast replaced
    // it.
    expect(overlay.item).toBeUndefined();
    expect(log).toHaveBeenCalledWith('登录成功');
  });

  it('binds with the refused sign-in and the phone, titled and labelled for binding', async () => {
    const sent = record('/api/auth/login');
    const controller = await openPhone(BIND);
    expect(controller.title).toBe('绑定手机号');
    type(controller, '13912345678', DEMO_SMS_CODE);
    await controller.loginWithPhoneAndCode();
    // The `type` stays `wechat` from the refused sign-in; the `code` type belongs to plain phone
    // sign-in.
    expect(sent).toEqual([{ ...BIND, phone: '13912345678', code: DEMO_SMS_CODE }]);
    expect(routes()).toEqual(['/main']);
    expect(SpUtil.loginInfo).toBeDefined();
  });

  // The sign-in page turns 1021 into a move to this page. Here the code has no special meaning, so
  // the stack and both fields must stay as they were.
  it('a 1021 answer is shown like any other failure and the page keeps its fields', async () => {
    server.use(http.post('*/api/auth/login', () => fail(1021, '请先绑定手机号')));
    const controller = await openPhone();
    type(controller, '13912345678', DEMO_SMS_CODE);
    await controller.loginWithPhoneAndCode();
    expect(overlay.item?.text).toBe('请先绑定手机号');
    expect(routes()).toEqual(['/main', '/login', '/login-phone']);
    expect(controller.phoneController.text).toBe('139 1234 5678');
    expect(controller.codeController.text).toBe(DEMO_SMS_CODE);
  });

  it('a wrong code shows the service message', async () => {
    const controller = await openPhone();
    // Six characters pass the local length check, so the refusal has to come from the service.
    type(controller, '13912345678', '000000');
    await controller.loginWithPhoneAndCode();
    expect(overlay.item?.text).toBe('验证码错误');
    expect(SpUtil.loginInfo).toBeUndefined();
  });
});

describe('readiness', () => {
  // Neither the number nor the code has to be complete: one character in the code field is enough,
  // and clearing the number changes nothing.
  it('follows the code field; clearing the number leaves it', async () => {
    const controller = await openPhone();
    expect(controller.title).toBe('手机号登录');
    type(controller, '138', '1');
    expect(controller.isReady).toBe(true);
    controller.clearPhone();
    expect(controller.phoneController.text).toBe('');
    expect(controller.isReady).toBe(true);
    controller.onCodeEdited({ text: '', caret: 0 });
    expect(controller.isReady).toBe(false);
  });

  it('the code field takes digits and "." only, at most 6', async () => {
    const controller = await openPhone();
    // Dropping the letter leaves `12.3456789`, and the first six characters of that are `12.345`;
    // the dot counts towards the limit.
    controller.onCodeEdited({ text: '12a.3456789', caret: 11 });
    expect(controller.codeController.text).toBe('12.345');
  });
});
