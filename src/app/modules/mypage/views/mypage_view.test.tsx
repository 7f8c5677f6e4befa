/*
 * Runs the "/mypage" page inside a real RouteHost against the mock server and checks what a user
 * sees and what gets sent. The usual start is showMine, which seeds SpUtil.userMoney, opens the
 * route and returns the live controller; openDialog goes on from there to the edit dialog.
 * Outgoing data is checked through recorded POST bodies and the mock database's first user,
 * navigation through a spy on untypedNav. The login, the account, the unread count, the selected
 * tab and the image picker are shared state outside the component, so a test sets what it depends
 * on before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { nav, untypedNav } from '../../../../base/navigator';
import { RouteHost } from '../../../../base/route_host';
import { http } from 'msw';
import { db } from '../../../../mocks/db';
import { fail, ok } from '../../../../mocks/envelope';
import { server } from '../../../../mocks/node';
import { ImagePickerPort } from '../../../../platform/image_picker';
import { findController } from '../../../../test/find';
import { AppTabs } from '../../../../util/app_tabs';
import { EmUtil } from '../../../../util/em_util';
import { SpUtil } from '../../../../util/save/sp_util';
import { overlay } from '../../../../util/toast_utils';
import { UserMoney } from '../../../model/user_money';
import { avatarFileName, MypageController } from '../controllers/mypage_controller';
import { signIn } from '../../../../test/session';
import { recordJsonPosts } from '../../../../test/requests';
import type { mypageRoute } from '../../../routes/contracts/mypage';

/**
 * The account is stored before the route opens, because the page stays empty without one. The wait
 * for the first row also covers the lazy loading of the content, so the controller can be looked
 * up afterwards.
 */
async function showMine(account: Record<string, unknown> = { nickName: '小岛', sex: 2, userId: 10086 }) {
  SpUtil.userMoney = UserMoney.fromJson(account);
  // The promise of toNamed carries the result the page closes with, so awaiting it would hang
  // here; settled() waits for the opening alone.
  void nav.toNamed<typeof mypageRoute>('/mypage');
  await nav.settled();
  render(<RouteHost />);
  await screen.findByText('我的画集');
  return findController(MypageController);
}

/**
 * Button and dialog share one label, so the role tells them apart.
 */
async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '修改个人信息' }));
  return screen.findByRole('dialog', { name: '修改个人信息' });
}

// The login matters twice: the page's requests need a signed-in user, and the sign-out test can
// only see loginInfo vanish if it was set.
beforeEach(() => signIn());

afterEach(() => {
  // Takes the spies off SpUtil and the navigator. It does not bring back a faked clock, so the
  // upload test does that itself.
  vi.restoreAllMocks();
});

describe('the account', () => {
  it('shows an empty page while no account has been read', async () => {
    void nav.toNamed<typeof mypageRoute>('/mypage');
    await nav.settled();
    render(<RouteHost />);
    // The first test of the file loads the page's modules, which takes longer on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.mypage-page')).not.toBeNull(), { timeout: 5000 });
    expect(screen.queryByText('我的画集')).toBeNull();
  });

  // A missing remainingBounceNum counts like 0: no badge.
  it.each([
    [{ remainingBounceNum: 2 }, true],
    [{ remainingBounceNum: 0 }, false],
    [{}, false],
  ])('badges the crystal tile for %j: %s', async (account, badge) => {
    await showMine({ userId: 1, ...account });
    expect(screen.queryByText('今日可得免费绘晶') !== null).toBe(badge);
  });

  it('shows the built-in creation card with its title when the account has no card picture', async () => {
    await showMine({ userId: 1, showCreativeCard: '标准创作卡', expireTimeCard: '2027-06-30 到期' });
    const card = screen.getByRole('button', { name: '创作卡' });
    expect(within(card).getByText('创作卡')).toBeTruthy();
    expect(within(card).getByText('2027-06-30 到期')).toBeTruthy();
  });

  it('badges 消息 with the unread total from 1 on', async () => {
    await showMine();
    const row = screen.getByRole('button', { name: /消息/ });
    expect(row.querySelector('.mypage-row-badge')).toBeNull();
    // Set after the render, so the badge can appear only if the row reacts to the shared counter.
    EmUtil._sharedInstance().sysUnReadCount = 1;
    await vi.waitFor(() => expect(within(row).getByText('1')).toBeTruthy());
  });
});

describe('a failed account load', () => {
  const ACCOUNT = '*/api/aiDraw/user/account';

  // Two ways to fail: an error envelope, and a success envelope whose numeric nickName the account
  // model rejects.
  it.each([
    ['fails', () => fail(500, '服务繁忙')],
    ['does not parse', () => ok({ nickName: 7 })],
  ])('when the first load %s, shows the rows and pull-down asks again', async (_, answer) => {
    // Overrides a single request. The later headerNetwork call therefore reaches the default
    // handler, which answers with the first user of the mock database.
    server.use(http.get(ACCOUNT, answer, { once: true }));
    void nav.toNamed<typeof mypageRoute>('/mypage');
    await nav.settled();
    render(<RouteHost />);
    await SpUtil.getUserMoney();
    expect(await screen.findByText('我的画集')).toBeTruthy();
    expect(screen.getByText('ID:10086')).toBeTruthy();
    await findController(MypageController).headerNetwork();
    expect(await screen.findByText(db.users[0]!.nickName)).toBeTruthy();
  });

  it('keeps the last account shown when a reload fails', async () => {
    const c = await showMine();
    // Without `once`, account reads keep failing to parse from here on, so the name still shown
    // can only be the one showMine stored.
    server.use(http.get(ACCOUNT, () => ok({ nickName: 7 })));
    await c.headerNetwork();
    expect(c.refreshFailed).toBe(true);
    expect(screen.getByText('小岛')).toBeTruthy();
  });
});

describe('the nickname and sex dialog', () => {
  it('sends the shown name and sex unchanged on an immediate 确定, closes, and reloads the account', async () => {
    const bodies = recordJsonPosts('/api/aiDraw/user/modifyUserInfo');
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    await showMine();
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Comparing the whole list also rules out a second send.
    await vi.waitFor(() => expect(bodies).toEqual([{ nickName: '小岛', sex: 2 }]));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(account).toHaveBeenCalled());
  });

  it('keeps the dialog open with a hint and sends nothing when the name is cleared', async () => {
    const bodies = recordJsonPosts('/api/aiDraw/user/modifyUserInfo');
    await showMine();
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '昵称' }), { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Read straight after the click without waiting, so the hint has to be raised synchronously.
    expect(overlay.item?.text).toBe('请输入您的昵称');
    expect(screen.getByRole('dialog', { name: '修改个人信息' })).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  it('forgets a name typed in a dialog that was left with 返回', async () => {
    const bodies = recordJsonPosts('/api/aiDraw/user/modifyUserInfo');
    await showMine();
    let dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '昵称' }), { target: { value: '新名字' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '返回' }));
    // The old dialog must be gone first, or openDialog could find it again instead of a fresh one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(bodies).toEqual([{ nickName: '小岛', sex: 2 }]));
  });

  it('sends a new sex with the name in the field; an account without sex starts on 1', async () => {
    const bodies = recordJsonPosts('/api/aiDraw/user/modifyUserInfo');
    await showMine({ nickName: '小岛', userId: 1 });
    const dialog = await openDialog();
    // A native maxlength counts UTF-16 units, and each emoji used below takes two, so it would cut
    // names too early. The field has to do the limiting itself.
    expect(within(dialog).getByRole('textbox', { name: '昵称' }).getAttribute('maxlength')).toBeNull();
    expect(within(dialog).getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: '女' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(bodies).toEqual([{ nickName: '小岛', sex: 2 }]));
  });

  // Seven emoji are 14 UTF-16 units yet all stay. Eleven emoji lose just the last one, which
  // leaves ten characters in 20 units.
  it.each([
    ['seven emoji', '😀😁😂🤣😃😄😅', '😀😁😂🤣😃😄😅'],
    ['eleven characters', '一二三四五六七八九十多', '一二三四五六七八九十'],
    ['emoji past ten', '😀😁😂🤣😃😄😅😆😉😊😋', '😀😁😂🤣😃😄😅😆😉😊'],
  ])('keeps %s to ten characters as a person counts them', async (_, typed, kept) => {
    const bodies = recordJsonPosts('/api/aiDraw/user/modifyUserInfo');
    await showMine();
    const dialog = await openDialog();
    const field = within(dialog).getByRole('textbox', { name: '昵称' });
    fireEvent.change(field, { target: { value: typed } });
    // The cut shows in the field before 确定 is pressed, so the user sees exactly the name that is
    // sent.
    expect((field as HTMLInputElement).value).toBe(kept);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(bodies).toEqual([{ nickName: kept, sex: 2 }]));
  });
});

describe('the avatar', () => {
  it('sends nothing when the pick is cancelled', async () => {
    const uploads = recordJsonPosts('/api/aiDraw/uploadBase64Img');
    // An undefined pick stands for a cancelled album.
    const pick = vi.fn().mockResolvedValue(undefined);
    ImagePickerPort.replace({ pickImage: pick });
    const c = await showMine();
    await c.onSelectedImage();
    expect(pick).toHaveBeenCalledWith({ maxWidth: 512, maxHeight: 512, quality: 30 });
    expect(uploads).toEqual([]);
  });

  it('opens one album at a time: a tap while it is open, its code still loading included, opens none', async () => {
    // Does nothing until pick runs; each pick then stores its own resolver here, so the test
    // decides when the album closes.
    let answer: (picked: undefined) => void = () => {};
    const pick = vi.fn(() => new Promise<undefined>((r) => (answer = r)));
    ImagePickerPort.replace({ pickImage: pick });
    const c = await showMine();
    const first = c.onSelectedImage();
    // Awaited while the first call is still pending: it must return by itself without waiting for
    // the album.
    await c.onSelectedImage();
    // This wait has to come before answer(): until pick has run, answer is still the empty
    // function and `first` would never finish.
    await vi.waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    answer(undefined);
    await first;
    // Once the first pick has ended, even with nothing chosen, the album can be opened again.
    const next = c.onSelectedImage();
    await vi.waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    answer(undefined);
    await next;
  });

  it('uploads the picked picture as base64, makes the address the avatar and shows it', async () => {
    // Only Date is faked, so the timers behind waitFor keep running. Month 11 is December, which
    // makes the expected name 20261221090503.jpg.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9, 5, 3) });
    ImagePickerPort.replace({
      pickImage: () => Promise.resolve({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), path: 'blob:x' }),
    });
    const c = await showMine();
    await c.onSelectedImage();
    vi.useRealTimers();
    // The mock server's own record, polled below until the upload's address arrives in it; the
    // account held by the client must then follow.
    const avatar = db.users[0]!;
    await vi.waitFor(() => expect(avatar.avatar).toMatch(/^https:\/\/upload\.huiyu-demo\.test\//));
    await vi.waitFor(() => expect(SpUtil.userMoney?.avatar).toBe(avatar.avatar));
    expect(avatar.avatar.endsWith('20261221090503.jpg')).toBe(true);
    expect(SpUtil.userMoney?.nickName).toBe('小岛');
  });

  // Months count from 0, so month 0 becomes 01. Single-digit parts show that each one is padded to
  // two digits.
  it('names the upload after the local time to the second', () => {
    expect(avatarFileName(new Date(2026, 0, 2, 3, 4, 5))).toBe('20260102030405.jpg');
  });
});

describe('the rows', () => {
  it.each([
    ['我的画集', '/my-paint', { arguments: {} }],
    ['账单', '/my-consume', undefined],
    ['已购绘画参数', '/my-buy', { arguments: {} }],
    ['上架绘画参数', '/my-up', undefined],
  ])('%s opens %s', async (title, route, options) => {
    await showMine();
    // Stubbed so that no other page opens over this one.
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The full argument list is compared, so a row without options must pass the route alone.
    expect(open.mock.calls[0]).toEqual(options === undefined ? [route] : [route, options]);
  });

  it.each([
    ['绘晶', '/recharge', { arguments: { index: 0 } }],
    ['创作卡', '/recharge', { arguments: { index: 1 } }],
    [/消息/, '/sys-message', undefined],
  ])('%s opens %s and reloads the account on return', async (name, route, options) => {
    await showMine();
    // Spied on only after the page is up, so the count of one below belongs to the return and not
    // to the opening.
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    // Resolves at once, as if the opened page had closed immediately; that is the return which
    // triggers the reload.
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(open.mock.calls[0]).toEqual(options === undefined ? [route] : [route, options]);
    await vi.waitFor(() => expect(account).toHaveBeenCalledTimes(1));
  });

  // Only the result 404 signs out; closing with nothing or with another number leaves login,
  // account and tab alone.
  it.each([
    [404, true],
    [undefined, false],
    [1, false],
  ])('settings answering %s signs out to the create tab: %s', async (result, signedOut) => {
    await showMine();
    // Starting on tab 3 makes both outcomes visible: a sign-out moves to 1, anything else stays on
    // 3.
    AppTabs.main.animateTo(3);
    vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(result);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    // Two microtask turns let the click handler continue after the stubbed toNamed. A waitFor
    // would prove nothing in the cases where nothing may change, since it would pass at once.
    await Promise.resolve();
    await Promise.resolve();
    expect([SpUtil.loginInfo === undefined, SpUtil.userMoney === undefined]).toEqual([signedOut, signedOut]);
    expect(AppTabs.main.index).toBe(signedOut ? 1 : 3);
  });
});
