/*
 * Runs the settings page above a main page, with a replaceable notification permission and a
 * mocked service, and checks the permission row, logout and account cancellation. Each test starts
 * signed in with notifications denied, and overrides that before opening the page, since the
 * permission is read on opening. The opening helper returns the controller and two getters, which
 * tell what the page closed with and what the user saw at that moment. Tests that sign out or
 * close switch to the fake clock only after their last screen query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { api, ok } from '../../../../../mocks/envelope';
import { failNextCancel, failNextLogout } from '../../../../../mocks/handlers/account_end';
import { server } from '../../../../../mocks/node';
import { NotificationsPort, type NotificationState } from '../../../../../platform/notifications';
import { PreferencesPort } from '../../../../../platform/preferences';
import { fakeTimeouts, untilOnClock } from '../../../../../test/clock';
import { findController } from '../../../../../test/find';
import { plainMainBelow } from '../../../../../test/page';
import { requestLog, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AppTabs } from '../../../../../util/app_tabs';
import { NotificationUtil } from '../../../../../util/notification_util';
import { FIRST_OPEN_KEY, SpUtil } from '../../../../../util/save/sp_util';
import { MySetController } from '../controllers/my_set_controller';
import type { mainRoute } from '../../../../routes/contracts/main';
import type { mySetRoute } from '../../../../routes/contracts/my_set';

const LOGOUT = '/api/auth/logout';
const CANCEL = '/api/user/account/cancel/confirm';

/** The notification permission reads `state`; a request of an undecided one answers `asked`. */
function permission(state: NotificationState, asked: NotificationState = state) {
  // Kept between calls so that a status read after the request sees its outcome: "prompt" with
  // "granted" asked turns into "granted", while an already decided state comes back unchanged.
  let now = state;
  NotificationsPort.replace({
    status: async () => now,
    request: async () => (now = now === 'prompt' ? asked : now),
    openSettings: async () => {},
  });
}

/** The settings page over the main page, as the mine tab opens it; `result` is what it closes with. */
async function openSettings() {
  plainMainBelow();
  void nav.toNamed<typeof mainRoute>('/main');
  // A marker for "not closed yet", which undefined could not be, since a page may also close
  // without a result.
  let result: unknown = 'open';
  let atClose: unknown[] = [];
  // Toast and login state are captured when the result arrives; reading them later could not prove
  // that they came before the close.
  void nav.toNamed<typeof mySetRoute>('/my-set').then((r) => {
    result = r;
    atClose = [toastText(), SpUtil.isLogin];
  });
  await nav.settled();
  render(<RouteHost />);
  await screen.findByText('退出登录');
  // Getters, because both variables are reassigned after this return; plain values would stay at
  // "open" and the empty list.
  return { c: findController(MySetController), result: () => result, atClose: () => atClose };
}

/** The logout answers only when released. */
function heldLogout() {
  // One release function per request that reached the service, so the length also counts the
  // requests.
  const held: (() => void)[] = [];
  server.use(
    http.delete(api(LOGOUT), () => new Promise<Response>((resolve) => held.push(() => resolve(ok())))),
  );
  return held;
}

beforeEach(async () => {
  // The main page reopens after a logout: the privacy consent was given long ago.
  await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
  signIn();
  permission('denied');
});

describe('the row 消息推送', () => {
  // The columns are the case name, the expected text, the permission before the request, the
  // answer to a request, and the banner flag. The flag must make no difference to the row.
  it.each([
    ['allowed', '已开启', 'granted', 'granted', false],
    ['refused', '已关闭', 'denied', 'denied', false],
    ['refused, with the message pages’ banner closed this run,', '已关闭', 'denied', 'denied', true],
    ['undecided, then allowed when asked,', '已开启', 'prompt', 'granted', false],
    ['undecided, then refused when asked,', '已关闭', 'prompt', 'denied', false],
  ] as const)('reads the permission: %s shows %s', async (_case, text, state, asked, bannerClosed) => {
    permission(state, asked);
    // Set in every case, false included, because it is shared state that would carry over from the
    // case before.
    NotificationUtil.notificationBannerClosed = bannerClosed;
    await openSettings();
    const row = screen.getByRole('button', { name: /消息推送/ });
    // The controller starts with pushEnabled false and sets it only after the request and the
    // check have both finished, so an allowed case needs the wait.
    await vi.waitFor(() => expect(row.textContent).toBe(`消息推送${text}`));
  });

  it('keeps its text until the page opens again', async () => {
    permission('denied');
    await openSettings();
    const row = screen.getByRole('button', { name: /消息推送/ });
    await vi.waitFor(() => expect(row.textContent).toContain('已关闭'));
    // Changed after the page has read the permission, so the row now differs from the real state
    // on purpose.
    permission('granted');
    // The extra microtask gives work started by the click a turn before the text is read.
    await act(async () => {
      fireEvent.click(row);
      await Promise.resolve();
    });
    expect(row.textContent).toContain('已关闭');
  });
});

// After an answer the page waits out a thumb's second tap before it signs out or closes: the tests
// that go that far run that wait on the fake clock, from the press on (Testing Library's queries need real timeouts).
afterEach(() => vi.useRealTimers());

describe('退出登录', () => {
  it('signs out, then leaves the main page alone, then selects the create tab', async () => {
    await openSettings();
    // Moves off the create tab before the spy is in place, so this call is not recorded in seen.
    AppTabs.main.animateTo(0);
    const seen: string[] = [];
    // The original is bound before the spy replaces it; calling nav.offAllNamed from inside the
    // mock would recurse without end.
    const offAll = nav.offAllNamed.bind(nav);
    vi.spyOn(nav, 'offAllNamed').mockImplementation((name, options) => {
      seen.push(`main opens, signed in: ${String(SpUtil.isLogin)}`);
      return offAll(name, options);
    });
    const select = AppTabs.main.animateTo.bind(AppTabs.main);
    vi.spyOn(AppTabs.main, 'animateTo').mockImplementation((index) => {
      seen.push(`tab ${index}, stack: ${nav.stack.map((e) => e.name).join(' ')}`);
      select(index);
    });
    fakeTimeouts();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await untilOnClock(() => expect(seen).toHaveLength(2));
    // The first entry proves that the login was already cleared when the main page was asked for,
    // the second that the settings page had left the stack before tab 1 was selected.
    expect(seen).toEqual(['main opens, signed in: false', 'tab 1, stack: /main']);
    expect(SpUtil.loginInfo).toBeUndefined();
    expect(SpUtil.userMoney).toBeUndefined();
  });

  it('sends one DELETE for a double tap or any press until the answer', async () => {
    const log = requestLog();
    const held = heldLogout();
    const { c } = await openSettings();
    const button = screen.getByRole('button', { name: '退出登录' });
    fakeTimeouts();
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Goes past the button straight to the controller while the first answer is still held, so it
    // is the controller's SendOnce that has to drop this press.
    c.logoutPhone();
    held[0]!();
    await untilOnClock(() => expect(nav.stack.map((e) => e.name)).toEqual(['/main']));
    // A second request would have gone out at its press, before the first answer.
    expect(log.paths().filter((p) => p === LOGOUT)).toHaveLength(1);
  });

  it('on a failure says why and stays signed in on the page', async () => {
    failNextLogout();
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // A refused logout returns right after the toast, before the login is deleted or any
    // navigation starts, which the two checks below confirm.
    await vi.waitFor(() => expect(toastText()).toBe('退出登录失败，请稍后重试'));
    expect(SpUtil.isLogin).toBe(true);
    expect(nav.currentRoute).toBe('/my-set');
  });
});

describe('注销账户', () => {
  // Leads as far as the first dialog, which every path through the page's button has to pass.
  async function askToCancel() {
    fireEvent.click(screen.getByRole('button', { name: '注销账户' }));
    return screen.findByRole('dialog', { name: '温馨提示' });
  }

  it('warns first: "暂不注销" closes and sends nothing', async () => {
    const log = requestLog();
    await openSettings();
    const warning = await askToCancel();
    // The warning is a single string joined with blank lines, so a pattern picks one item out of
    // it.
    expect(within(warning).getByText(/\*第三方账号绑定注销/)).toBeTruthy();
    fireEvent.click(within(warning).getByRole('button', { name: '暂不注销' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(log.paths()).not.toContain(CANCEL);
  });

  it('"取消" on the confirmation sends nothing', async () => {
    const log = requestLog();
    await openSettings();
    // In the warning the two buttons swap their usual parts: "暂不注销" is the sure button, and "下一步"
    // is the cancel button whose callback opens the confirmation.
    fireEvent.click(within(await askToCancel()).getByRole('button', { name: '下一步' }));
    const confirm = await screen.findByRole('dialog', { name: '注销确认' });
    expect(within(confirm).getByText(/确认注销当前账号吗？/)).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(log.paths()).not.toContain(CANCEL);
  });

  it('"确定" sends an empty reason, says so, signs out, then closes with 404', async () => {
    const log = requestLog();
    const { result, atClose } = await openSettings();
    fireEvent.click(within(await askToCancel()).getByRole('button', { name: '下一步' }));
    const confirm = await screen.findByRole('dialog', { name: '注销确认' });
    fakeTimeouts();
    // Only this button's callback reaches releaseAuthPhone and so the service.
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));
    await untilOnClock(() => expect(result()).toBe(404));
    // Toast first, then sign-out, then close: both were already in effect when the result came
    // through.
    expect(atClose()).toEqual(['账号成功注销', false]);
    expect(log.bodiesOf(CANCEL)).toEqual(['{"cancelReason":""}']);
  });

  it('sends once while the answer is on its way', async () => {
    const log = requestLog();
    const { c, result } = await openSettings();
    fakeTimeouts();
    // Two calls in the same tick, without the dialogs: the first is still running, so the second
    // is dropped.
    c.releaseAuthPhone();
    c.releaseAuthPhone();
    await untilOnClock(() => expect(result()).toBe(404));
    expect(log.bodiesOf(CANCEL)).toHaveLength(1);
  });

  it('on a failure says why and changes nothing', async () => {
    failNextCancel();
    const { c, result } = await openSettings();
    c.releaseAuthPhone();
    await vi.waitFor(() => expect(toastText()).toBe('注销失败，请稍后重试'));
    expect(SpUtil.isLogin).toBe(true);
    // Still the marker from openSettings, so the page never closed.
    expect(result()).toBe('open');
  });
});
