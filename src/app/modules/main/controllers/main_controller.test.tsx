/*
 * Runs the main page through the real navigator and registry and checks what follows its opening:
 * the consent dialog, the start-up services, the tab guard and the chat listener. Platform ports
 * are swapped for in-memory ones or spied on, and this has to happen before openMain, since the
 * page reads them once it is open. Timers are faked, so a test opens the page and then moves the
 * clock, by 500 ms for the dialog or the services. Navigator, registry and the static utilities
 * are shared state, which some tests reset by hand to play a second launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../../../base/navigator';
import { registry } from '../../../../base/registry';
import { RouteHost } from '../../../../base/route_host';
import { AppPort } from '../../../../platform/app_port';
import { DevicePort } from '../../../../platform/device';
import { MemoryStore, PreferencesPort } from '../../../../platform/preferences';
import { demoPayment, PaymentPort } from '../../../../platform/payment';
import { PushPort, type PushRegistration, type PushSdk } from '../../../../platform/push';
import { WechatPort } from '../../../../platform/wechat';
import { ChannelUtil } from '../../../../util/channel_util';
import { DeviceUtil } from '../../../../util/device_util';
import { DrawUtil } from '../../../../util/draw_util';
import { EmUtil, type ChatHandler } from '../../../../util/em_util';
import { HttpUtil } from '../../../../util/http_util';
import { FIRST_OPEN_KEY, SpUtil } from '../../../../util/save/sp_util';
import { UpdateUtil } from '../../../../util/update_util';
import { UserMoney } from '../../../model/user_money';
import { ChatMessageController } from '../../mypage/chat_message/controllers/chat_message_controller';
import { DEVICE_READ_WAIT_MS, MainController, MAIN_HANDLER_ID } from './main_controller';
import { untilStill } from '../../../../test/clock';
import { findController, isOnStack } from '../../../../test/find';
import { recordJsonPosts } from '../../../../test/requests';
import { signIn } from '../../../../test/session';
import type { mainRoute } from '../../../routes/contracts/main';
import type { sysMessageRoute } from '../../../routes/contracts/sys_message';

const CONSENT_START = '欢迎使用绘屿APP！';
const REFUSAL_TEXT =
  '由于您不同意我们的《用户协议》和《隐私协议》，根据相关政策规定，很遗憾我们无法继续为您提供服务！';

/**
 * Moves the faked clock and lets the promise steps in between run, all inside act so React applies
 * the updates. With 0 ms it still runs pending promise work and timers that are already due.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The navigation call itself is not awaited; settled() marks the point where the page is in place
 * and its controller can be found. The clock does not move here, so the 500 ms delay is still
 * wholly ahead of the caller.
 */
async function openMain(): Promise<MainController> {
  await act(async () => {
    void nav.toNamed<typeof mainRoute>('/main');
    await nav.settled();
  });
  return findController(MainController);
}

/** A push service that records what it is asked and answers `id`. */
function fakePush(id: () => Promise<string | undefined>): PushSdk & { registrations: PushRegistration[] } {
  // The list is shared between register and the returned object, so a test sees each registration
  // in order. The id comes from a function, which lets a test answer an id, nothing or a
  // rejection.
  const registrations: PushRegistration[] = [];
  return {
    registrations,
    async register(r) {
      registrations.push(r);
    },
    addEventHandlers() {},
    setLogEnabled() {},
    getRegistrationId: id,
  };
}

beforeEach(() => {
  // Just the four timer functions are faked; promises run for real, which is why tests need flush
  // as well as the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The device singleton outlives a test, so a channel or id set by one would otherwise reach the
  // next.
  DeviceUtil.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first run', () => {
  it('opens the consent dialog 500 ms after the main page opens, over the create tab', async () => {
    render(<RouteHost />);
    const main = await openMain();
    // Stopping at 499 ms and adding 1 ms pins the delay to exactly 500 ms; a shorter or longer one
    // fails one of the two checks.
    await flush(499);
    expect(screen.queryByText(/欢迎使用绘屿APP/)).toBeNull();
    await flush(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/欢迎使用绘屿APP/).textContent).toContain(CONSENT_START);
    // Each agreement is linked twice within the text, so a lookup for a single link would throw
    // here.
    expect(screen.getAllByRole('link', { name: '《用户协议》' })).toHaveLength(2);
    expect(screen.getAllByRole('link', { name: '《隐私协议》' })).toHaveLength(2);
    expect(main.currentIndex).toBe(1);
    expect(main.pageState).toBe('consent');
    // The barrier does not close it.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('"取消" then "返回上一步" shows the consent text again, any number of times', async () => {
    render(<RouteHost />);
    await openMain();
    await flush(500);
    for (let round = 0; round < 3; round++) {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(screen.getByText(REFUSAL_TEXT)).toBeTruthy();
      expect(screen.queryByText(/欢迎使用绘屿APP/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '返回上一步' }));
      expect(screen.getByText(/欢迎使用绘屿APP/)).toBeTruthy();
      expect(screen.queryByText(REFUSAL_TEXT)).toBeNull();
    }
    // After three rounds there is still one dialog on the stack: the refusal text replaces the
    // content in place instead of opening a dialog over the first.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('"确定" starts the services, stores the flag, and the next start shows no dialog', async () => {
    // The test keeps this store itself, so the flag outlasts the resets below and is there for the
    // second launch.
    const prefs = new MemoryStore();
    PreferencesPort.replace(prefs);
    const update = vi.spyOn(UpdateUtil, 'checkUpdate');
    render(<RouteHost />);
    await openMain();
    await flush(500);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // The flag is stored as the text "true", not as a boolean, so the raw store has to be compared
    // with a string.
    expect(prefs.data.get(FIRST_OPEN_KEY)).toBe('true');
    expect(screen.queryByText('温馨提示')).toBeNull();

    // A new process over the same store.
    nav.reset();
    // The main controller is registered as permanent. Without this reset the binding would keep
    // the old one, and its start hook would not run again.
    registry.reset();
    EmUtil.reset();
    DeviceUtil.reset();
    const main = await openMain();
    await flush(500);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(main.pageState).toBe('running');
    // The spy has counted since the first launch: one check after the consent and one from this
    // start, which needs no tap.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('"关闭应用" ends the app with code 0 and stores nothing', async () => {
    const prefs = new MemoryStore();
    PreferencesPort.replace(prefs);
    const exit = vi.spyOn(AppPort, 'exitApp');
    const update = vi.spyOn(UpdateUtil, 'checkUpdate');
    render(<RouteHost />);
    await openMain();
    await flush(500);
    // The button that ends the app belongs to the refusal text, so the test has to go through "取消"
    // first.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭应用' }));
    expect(exit).toHaveBeenCalledWith(0);
    // The key must be absent, not stored as false: refusing leaves no trace, and the next launch
    // asks again.
    expect(prefs.data.has(FIRST_OPEN_KEY)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  // The expected address is a function because the table is built before any test runs, when the
  // agreement addresses are not loaded yet. It is read after the tap instead.
  it.each([
    ['《用户协议》', () => DrawUtil.userProtocolUrl, '用户协议'],
    ['《隐私协议》', () => DrawUtil.privacyAgreementUrl, '隐私协议'],
  ])('a tap on %s opens the web page above the dialog', async (link, url, name) => {
    render(<RouteHost />);
    await openMain();
    await flush(500);
    // Takes the second of the two links with this name.
    fireEvent.click(screen.getAllByRole('link', { name: link })[1]!);
    // The agreement addresses load with the tap.
    await act(async () => {
      await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-web'));
      await nav.settled();
    });
    expect(nav.top?.args).toEqual({ url: url(), name });
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    // Going back removes the web page alone; the dialog below it was never closed, so the consent
    // question is still open.
    await act(async () => nav.back());
    expect(nav.top?.kind).toBe('dialog');
    expect(screen.getByText(/欢迎使用绘屿APP/)).toBeTruthy();
  });

  it('asks for consent when the stored flag cannot be read', async () => {
    const broken = new MemoryStore();
    // A failed read counts as no consent given, so a storage fault leads to the question and not
    // to a silent start of the services.
    broken.getString = () => Promise.reject(new Error('storage unavailable'));
    PreferencesPort.replace(broken);
    render(<RouteHost />);
    await openMain();
    await flush(500);
    expect(screen.getByText(/欢迎使用绘屿APP/)).toBeTruthy();
  });
});

describe('start-up services', () => {
  // Stores the flag that "确定" would store, so the services start without the dialog. It writes to
  // the store in place at that moment, so it has to come before openMain and after any swap of the
  // store.
  async function consentGiven(): Promise<void> {
    await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
  }

  it('start in order, each without waiting for the one before', async () => {
    await consentGiven();
    // The account step runs just for a signed-in user; without this line "account" would be
    // missing from the order.
    signIn();
    const order: string[] = [];
    const record =
      <T,>(name: string, result: T) =>
      () => {
        order.push(name);
        return result;
      };
    // The instance is made before the spy goes in, so this call does not itself add "device" to
    // the order.
    const device = DeviceUtil._sharedInstance();
    DeviceUtil.reset();
    vi.spyOn(DeviceUtil, '_sharedInstance').mockImplementation(record('device', device));
    // A step that never finishes holds up none of the later ones.
    vi.spyOn(EmUtil, 'initEmUtil').mockImplementation(record('im', new Promise<void>(() => {})));
    // The controller does not exist until the page opens, so the spy sits on the prototype and
    // catches the call of the later instance.
    vi.spyOn(MainController.prototype, 'initPush').mockImplementation(record('push', Promise.resolve()));
    vi.spyOn(WechatPort, 'register').mockImplementation(record('wechat', Promise.resolve(false)));
    vi.spyOn(ChannelUtil, 'QeltanInit').mockImplementation(record('channel', undefined));
    vi.spyOn(EmUtil, 'addChatHandler').mockImplementation(record('chat', undefined));
    vi.spyOn(SpUtil, 'getUserMoney').mockImplementation(record('account', Promise.resolve()));
    vi.spyOn(UpdateUtil, 'checkUpdate').mockImplementation(record('update', Promise.resolve()));
    await openMain();
    await flush(500);
    // The chat login never settles here and the rest still follow, so the list shows the order in
    // which the steps are called, not the order in which they finish.
    expect(order).toEqual(['device', 'im', 'push', 'wechat', 'channel', 'chat', 'account', 'update']);
  });

  it('skips the account refresh when nobody is signed in, and one failing step stops no other', async () => {
    await consentGiven();
    // This throws at the call instead of returning a rejected promise, so the guard has to
    // surround the call itself and not just handle the result.
    vi.spyOn(EmUtil, 'initEmUtil').mockImplementation(() => {
      throw new Error('im down');
    });
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    const update = vi.spyOn(UpdateUtil, 'checkUpdate');
    const chat = vi.spyOn(EmUtil, 'addChatHandler');
    await openMain();
    await flush(500);
    expect(chat).toHaveBeenCalledWith(MAIN_HANDLER_ID, expect.any(Function));
    expect(update).toHaveBeenCalledTimes(1);
    // No signIn in this test: the refresh is left out by the sign-in check, not by the failing
    // step, as the later update check still ran.
    expect(account).not.toHaveBeenCalled();
  });

  it('check a store purchase offered again at launch, the recharge page never opened', async () => {
    await consentGiven();
    signIn();
    const payment = demoPayment('store');
    PaymentPort.replace(payment);
    // Paid in an earlier run and never confirmed.
    payment.store.requestPurchase('huiyu.points.60');
    // Lets the purchase run its course before the page opens. Requests are recorded from the next
    // line on, so the list holds just what the launch itself sends.
    await flush(0);
    const checked = recordJsonPosts('/api/aiDraw/pay/ios/verify');
    await openMain();
    await flush(500);
    payment.store.offerAgain();
    await flush(50);
    // A purchase offered again carries no order number of this run, so the check goes out with
    // null and the receipt alone.
    expect(checked).toEqual([{ orderNo: null, payLoad: 'demo-receipt:demo-tx-1' }]);
    // After the check the purchase is finished in the store; left unfinished, it would stay in
    // this set.
    expect(payment.store.unfinished.size).toBe(0);
  });

  it('run once per process, also when "/main" opens again', async () => {
    await consentGiven();
    const im = vi.spyOn(EmUtil, 'initEmUtil');
    const first = await openMain();
    await flush(500);
    // Clears the stack and opens a fresh main page, as after a sign-out.
    await act(async () => {
      void nav.offAllNamed<typeof mainRoute>('/main');
      await nav.settled();
    });
    // Twice the start delay, so a second start would have shown up in the count by now.
    await flush(1000);
    // The same object comes back because the binding finds the permanent controller registered and
    // builds no other.
    expect(findController(MainController)).toBe(first);
    expect(im).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('registers push with the channel the device read found, and its id becomes both headers', async () => {
    await consentGiven();
    const device = DeviceUtil._sharedInstance();
    // The empty function is there for the type checker; the promise below replaces it with its own
    // resolver as soon as it is built, so the test decides when the read ends.
    let finishRead: () => void = () => {};
    Object.defineProperty(device, 'deviceRead', { value: new Promise<void>((r) => (finishRead = r)) });
    const push = fakePush(() => Promise.resolve('push-id-7'));
    PushPort.replace(push);
    await openMain();
    await flush(500);
    // The 500 ms have passed and the services have started, yet nothing is registered: push
    // registration waits for the device read.
    expect(push.registrations).toEqual([]);
    // The channel is set before the read ends, so a registration that took its channel before
    // waiting would carry the old value and fail the check below.
    device.channel = 'vivo';
    finishRead();
    await flush();
    expect(push.registrations).toEqual([{ appKey: '', channel: 'vivo' }]);
    const headers = HttpUtil.getInstance().headers;
    expect(headers.get('DEVICE-ID')).toBe('push-id-7');
    expect(headers.get('CLIENT-ID')).toBe('push-id-7');
  });

  it.each([
    ['never ends', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('device plugin missing'))],
  ])(
    'registers with the channel it holds and sets both headers when the device read %s',
    async (_case, read) => {
      await consentGiven();
      // Reads that never answer keep the real device code from filling in a channel or an id, so
      // the values checked below are the ones held at the start or set here.
      DevicePort.replace({
        platform: () => 'android',
        readDevice: () => new Promise(() => {}),
        readApp: () => new Promise(() => {}),
      });
      const device = DeviceUtil._sharedInstance();
      const reading = read();
      // The real read starts right before push registration listens to it; here the page opens later.
      reading.catch(() => undefined);
      Object.defineProperty(device, 'deviceRead', { value: reading });
      device.deviceId = 'device-42';
      const push = fakePush(() => Promise.resolve(undefined));
      PushPort.replace(push);
      await openMain();
      await flush(500);
      // Moves past the longest wait for the device read. The read that never ends is given up at
      // this point; the failing one does not need the wait, but it does no harm.
      await flush(DEVICE_READ_WAIT_MS);
      expect(push.registrations).toEqual([{ appKey: '', channel: 'main' }]);
      const headers = HttpUtil.getInstance().headers;
      // The push service answers no id in this test, so both headers fall back to the device id.
      expect(headers.get('DEVICE-ID')).toBe('device-42');
      expect(headers.get('CLIENT-ID')).toBe('device-42');
    },
  );

  it.each([
    ['answers no id', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('not registered'))],
  ])('uses the device id for both headers when the push service %s', async (_case, answer) => {
    await consentGiven();
    const device = DeviceUtil._sharedInstance();
    // The read must be over before the id is set, or its result could replace "device-42"
    // afterwards.
    await device.deviceRead;
    device.deviceId = 'device-42';
    PushPort.replace(fakePush(answer));
    await openMain();
    await flush(500);
    await flush();
    const headers = HttpUtil.getInstance().headers;
    // An empty answer and a rejection end the same way: the headers are set from the device id and
    // never left out.
    expect(headers.get('DEVICE-ID')).toBe('device-42');
    expect(headers.get('CLIENT-ID')).toBe('device-42');
  });
});

describe('tab guard', () => {
  it.each([2, 3])('signed out, tab %i opens the sign-in page and the bar returns', async (tab) => {
    const main = await openMain();
    // The page starts on tab 1, so the test moves to 0 first. The bar then has to return to the
    // tab the user came from, not to the starting tab.
    main.tabController.animateTo(0);
    main.tabController.animateTo(tab);
    await act(async () => nav.settled());
    expect(nav.top?.name).toBe('/login');
    expect(nav.top?.args).toEqual({ index: 1 });
    expect(main.tabController.index).toBe(0);
    expect(main.currentIndex).toBe(0);
    // Setting the bar back is itself an index change; one entry shows that it does not open a
    // second sign-in page.
    expect(nav.stack.filter((e) => e.name === '/login')).toHaveLength(1);
  });

  it('signed in without an account record, the tab opens and the account loads', async () => {
    // Signing in leaves the account record unset, which is the case where opening a guarded tab
    // has to load it.
    signIn();
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    const main = await openMain();
    main.tabController.animateTo(3);
    expect(main.currentIndex).toBe(3);
    expect(nav.top?.name).toBe('/main');
    expect(account).toHaveBeenCalledTimes(1);
  });

  it('signed in with an account record, the tab opens without a reload', async () => {
    signIn();
    // With a record already held, the guard lets the tab open and leaves the account alone; the
    // spy goes in afterwards and must stay unused.
    SpUtil.userMoney = UserMoney.fromJson({ userId: 10086 });
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    const main = await openMain();
    main.tabController.animateTo(2);
    expect(main.currentIndex).toBe(2);
    expect(account).not.toHaveBeenCalled();
  });
});

describe('chat listener', () => {
  // Opens the page with consent given and returns the handler the main controller installed, so a
  // test can deliver messages by calling it directly.
  async function listener(): Promise<ChatHandler> {
    await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
    // The spy has no replacement, so the handler is really added while its arguments are recorded.
    const add = vi.spyOn(EmUtil, 'addChatHandler');
    await openMain();
    await flush(500);
    // The services start once their code has loaded: wait for that, not for the clock.
    await untilStill(() => expect(add.mock.calls.some(([id]) => id === MAIN_HANDLER_ID)).toBe(true));
    // Found by its id and not by position, since another part may add a handler of its own.
    const handler = add.mock.calls.find(([id]) => id === MAIN_HANDLER_ID)?.[1];
    if (!handler) {
      throw new Error('no chat handler installed');
    }
    return handler;
  }

  // No message centre is on the stack, so there is no controller to refresh: the handler must
  // neither call its methods nor create one just to have it.
  it('a message received while the message centre is closed only refreshes the unread count', async () => {
    const handler = await listener();
    const unread = vi.spyOn(EmUtil, 'im_getUnreadMessageCount');
    const refresh = vi.spyOn(ChatMessageController.prototype, 'refreshCellList');
    const add = vi.spyOn(ChatMessageController.prototype, 'getConversation');
    handler([{ conversationId: '20001', text: '你好' }]);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    expect(isOnStack(ChatMessageController)).toBe(false);
  });

  it('with the message centre open, refreshes known conversations and adds new ones', async () => {
    const handler = await listener();
    void nav.toNamed<typeof sysMessageRoute>('/sys-message');
    await nav.settled();
    // The message centre's controller is registered under the key of its route, so the lookup
    // needs the key of the page on top.
    expect(registry.isRegistered(ChatMessageController, nav.top?.key)).toBe(true);
    // Makes "20001" a known conversation; "30001" is not in the list, so the one batch below takes
    // both branches.
    EmUtil._sharedInstance().conversationIds.push('20001');
    const unread = vi.spyOn(EmUtil, 'im_getUnreadMessageCount');
    const refresh = vi.spyOn(ChatMessageController.prototype, 'refreshCellList');
    const add = vi.spyOn(ChatMessageController.prototype, 'getConversation');
    handler([{ conversationId: '20001' }, { conversationId: '30001' }]);
    // One per message for the badge, and the open message centre's own count after the refresh.
    expect(unread).toHaveBeenCalledTimes(3);
    // Only the message's own row refreshes, never the whole list.
    expect(refresh).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledWith('30001');
    // A new conversation is added asynchronously, so its id is in the list just after pending work
    // has run. The known id appears once, not twice.
    await flush();
    expect(EmUtil._sharedInstance().conversationIds).toEqual(['20001', '30001']);
  });
});
