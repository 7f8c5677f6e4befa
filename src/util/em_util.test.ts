import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { UserEntity } from '../app/model/user_entity';
import { MessagingPort } from '../platform/messaging';
import { EmUtil, type ImMessage } from './em_util';
import { SpUtil } from './save/sp_util';
import { overrideSettings } from '../core/settings';

function signIn(userId: number): void {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null, userId });
}

describe('EmUtil counters', () => {
  it('keeps unReadCount at the sum and tells its watchers', () => {
    const em = EmUtil._sharedInstance();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(em.unReadCount));
    em.chatUnReadCount = 2;
    em.sysUnReadCount = 3;
    stop();
    expect(em.unReadCount).toBe(5);
    expect(seen).toEqual([0, 2, 5]);
  });
});

describe('EmUtil sign-in', () => {
  it.each([
    [true, 'test42'],
    [false, '42'],
  ])('signs user 42 in under its messaging name (test build %s)', async (testBuild, name) => {
    overrideSettings({ openpacket: testBuild });
    signIn(42);
    await EmUtil.im_login();
    expect(MessagingPort.standIn.user).toBe(name);
  });

  it('starts the client with auto login and no debug, then counts the unread', async () => {
    MessagingPort.standIn.unread = 4;
    await EmUtil.initEmUtil();
    await vi.waitFor(() => expect(EmUtil._sharedInstance().chatUnReadCount).toBe(4));
    expect(MessagingPort.standIn.options).toMatchObject({ autoLogin: true, debug: false });
    expect(MessagingPort.standIn.eventsStarted).toBe(true);
  });

  it('logs a failed login with its code and changes nothing else', async () => {
    const log = vi.spyOn(console, 'log');
    signIn(42);
    MessagingPort.standIn.nextError = { code: 202, desc: 'wrong password' };
    await EmUtil.im_login();
    expect(MessagingPort.standIn.user).toBeUndefined();
    expect(log).toHaveBeenCalledWith('环信create account failed, code: 202, desc: wrong password');
  });

  it('never writes the shared password to the log', async () => {
    overrideSettings({ emPassword: 'pw-5c1e9' });
    const log = vi.spyOn(console, 'log');
    signIn(42);
    await EmUtil.im_login();
    MessagingPort.standIn.nextError = { code: 1, desc: 'x' };
    await EmUtil.im_login();
    expect(JSON.stringify(log.mock.calls)).not.toContain('pw-5c1e9');
  });
});

describe('EmUtil sign-out', () => {
  it('zeroes both counters after a successful logout', async () => {
    const em = EmUtil._sharedInstance();
    em.sysUnReadCount = 3;
    em.chatUnReadCount = 2;
    await EmUtil.im_logout();
    expect([em.sysUnReadCount, em.chatUnReadCount, em.unReadCount]).toEqual([0, 0, 0]);
  });

  it('keeps the counters when the logout fails', async () => {
    const em = EmUtil._sharedInstance();
    em.sysUnReadCount = 3;
    MessagingPort.standIn.nextError = { code: 2, desc: 'offline' };
    await EmUtil.im_logout();
    expect(em.unReadCount).toBe(3);
  });
});

describe('EmUtil message handlers', () => {
  it('hands received messages to the installed handler until it is removed', async () => {
    const got: ImMessage[][] = [];
    EmUtil.addChatHandler('MAIN_HANDLER_ID', (messages) => got.push(messages));
    const message = { conversationId: '10086', from: '10086', text: '你好' };
    MessagingPort.standIn.receive([message]);
    // The stand-in names the message as the service would.
    expect(got).toEqual([[{ ...message, id: 'm1' }]]);
    expect(await EmUtil.im_getUnreadMessageCount()).toBe(1);

    EmUtil.removeChatHandler('MAIN_HANDLER_ID');
    MessagingPort.standIn.receive([message]);
    expect(got).toHaveLength(1);
  });

  it('replaces a handler installed under the same id', () => {
    const first = vi.fn();
    const second = vi.fn();
    EmUtil.addChatHandler('MAIN_HANDLER_ID', first);
    EmUtil.addChatHandler('MAIN_HANDLER_ID', second);
    MessagingPort.standIn.receive([{ conversationId: 'c1' }]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('EmUtil unread count', () => {
  /** A client whose counts wait until the test answers them, one by one. */
  function heldCounts(): { asked: number; answer(count: number): void; fail(): void } {
    const pending: { resolve: (n: number) => void; reject: (e: Error) => void }[] = [];
    const held = {
      asked: 0,
      answer: (count: number) => pending.shift()?.resolve(count),
      fail: () => pending.shift()?.reject(new Error('conversations unavailable')),
    };
    vi.spyOn(MessagingPort.standIn, 'unreadTotal').mockImplementation(
      () =>
        new Promise<number>((resolve, reject) => {
          held.asked++;
          pending.push({ resolve, reject });
        }),
    );
    return held;
  }

  it('runs one count at a time and answers a burst with one more count', async () => {
    const held = heldCounts();
    const first = EmUtil.im_getUnreadMessageCount();
    const burst = [1, 2, 3, 4, 5].map(() => EmUtil.im_getUnreadMessageCount());
    expect(held.asked).toBe(1);
    held.answer(1);
    expect(await first).toBe(1);
    await vi.waitFor(() => expect(held.asked).toBe(2));
    held.answer(6);
    expect(await Promise.all(burst)).toEqual([6, 6, 6, 6, 6]);
    expect(held.asked).toBe(2);
    expect(EmUtil._sharedInstance().chatUnReadCount).toBe(6);
  });

  it.each([
    ['after start-up', () => EmUtil.initEmUtil()],
    ['after the messaging sign-in', () => EmUtil.im_login()],
  ])('a failed count %s is logged and keeps the last count', async (_when, start) => {
    const log = vi.spyOn(console, 'log');
    EmUtil._sharedInstance().chatUnReadCount = 2;
    signIn(42);
    const held = heldCounts();
    await start();
    await vi.waitFor(() => expect(held.asked).toBe(1));
    held.fail();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('读取未读消息数失败', 'conversations unavailable'),
    );
    expect(EmUtil._sharedInstance().chatUnReadCount).toBe(2);
  });
});
