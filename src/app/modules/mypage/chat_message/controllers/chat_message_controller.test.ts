import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../../mocks/node';
import { failPartnerLookups } from '../../../../../mocks/handlers/chats';
import { openRoute } from '../../../../../test/find';
import { signIn } from '../../../../../test/session';
import { EmUtil } from '../../../../../util/em_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { overlay } from '../../../../../util/toast_utils';
import { MessagingPort } from '../../../../../platform/messaging';
import { NotificationsPort, type NotificationState } from '../../../../../platform/notifications';
import { NotificationUtil } from '../../../../../util/notification_util';
import { ChatImModel, chatTimeText } from '../../../../model/chat_im_model';
import { ChatMessageController, DELETE_TEXT, DELETE_TITLE } from './chat_message_controller';

const T = Date.UTC(2026, 11, 26, 12, 5); // 20:05 in Shanghai

/**
 * Conversation 20011 starts with two unread messages and 20012 with none; the tests below rely on
 * those numbers and on this order of rows.
 */
function seed() {
  MessagingPort.reset();
  const m = MessagingPort.standIn;
  m.seed('20011', [{ conversationId: '20011', kind: 'txt', text: '你好', time: T }], 2);
  m.seed('20012', [{ conversationId: '20012', kind: 'txt', text: '在吗', time: T }], 0);
}

/**
 * `loaded` turns true after the lookup, but the row refreshes it starts are not awaited there.
 * Awaiting `refreshRows` as well means texts, times and counts are filled in before a test
 * compares them.
 */
async function openList() {
  const c = await openRoute('/sys-message', ChatMessageController);
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  await c.refreshRows();
  return c;
}

function partnerIdsOf(bodies: unknown[]): string[][] {
  return bodies.map((b) => (b as { partnerIds: string[] }).partnerIds);
}

/**
 * Collects the body of each partner lookup sent from this call on, so calling it after `openList`
 * leaves the first lookup out. The clone is read so that the request's own body stays unread for
 * its handler.
 */
function recordBodies(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/chat/chatPartnerDetail')) {
      void request
        .clone()
        .json()
        .then((b: unknown) => bodies.push(b));
    }
  });
  return bodies;
}

const originalTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
  signIn();
  seed();
});
afterEach(() => {
  process.env.TZ = originalTz;
  // Drops the listener `recordBodies` added, which would otherwise keep recording during later
  // tests.
  server.events.removeAllListeners();
});

describe('ChatImModel', () => {
  // With the flag off only the bare id matches; with it on, both `123` and `test123` do. The whole
  // id has to agree: `12`, `1234` and `test12` all fail for partner 123.
  it.each([
    ['123', false, true],
    ['12', false, false],
    ['1234', false, false],
    ['test123', false, false],
    ['test123', true, true],
    ['123', true, true],
    ['test12', true, false],
  ])('conversation %s under test flag %s matches partner 123: %s', (id, testServer, expected) => {
    const m = ChatImModel.fromJson({ userId: 123 });
    expect(m?.matches(id, testServer)).toBe(expected);
  });

  it('writes back only its five keys and takes the block state from isJoinBlack', () => {
    const m = ChatImModel.fromJson({
      avatar: 'a',
      isPurchase: 1,
      nickName: 'n',
      userId: '9',
      isJoinBlack: 1,
      x: 2,
    });
    expect(m?.toJson()).toEqual({ avatar: 'a', isPurchase: 1, nickName: 'n', userId: '9', isJoinBlack: 1 });
    expect(m?.blackState).toBe(1);
    // A nickname that is an object makes `fromJson` answer undefined, and the controller's
    // `parsePartners` drops such an entry while keeping the rest of the list.
    expect(ChatImModel.fromJson({ nickName: {} })).toBeUndefined();
  });

  it('formats the time as yyyy/MM/dd HH:mm in the device time zone', () => {
    expect(chatTimeText(T)).toBe('2026/12/26 20:05');
    // 16:00 UTC plus eight hours crosses midnight, so the day changes as well as the hour.
    expect(chatTimeText(Date.UTC(2026, 0, 1, 16, 0))).toBe('2026/01/02 00:00');
  });
});

describe('ChatMessageController', () => {
  it('lists the partners of the held conversations with their latest text, time and unread count', async () => {
    const bodies = recordBodies();
    const c = await openList();
    expect(partnerIdsOf(bodies)).toEqual([['20011', '20012']]);
    expect(c.chatList.map((m) => [m.nickName, m.lastText, m.timeText, m.unread])).toEqual([
      ['小林', '你好', '2026/12/26 20:05', 2],
      ['橘子海', '在吗', '2026/12/26 20:05', 0],
    ]);
    expect(EmUtil._sharedInstance().conversationIds).toEqual(['20011', '20012']);
  });

  it('opened before start-up has signed in to messaging, lists the conversations once it has', async () => {
    MessagingPort.reset();
    const m = MessagingPort.standIn;
    // Seeded for account 10086 alone, so the list stays empty until `im_login`. The controller
    // then sees `sessionTurn` change and loads again, which it does only while it has no rows.
    m.seedFor('10086', '20011', [{ conversationId: '20011', kind: 'txt', text: '你好', time: T }], 2);
    const c = await openList();
    expect(c.chatList).toEqual([]);
    await EmUtil.im_login();
    await vi.waitFor(() => expect(c.chatList.map((row) => row.nickName)).toEqual(['小林']));
  });

  it('refreshes a known row on a message and appends a new partner at the end', async () => {
    const c = await openList();
    // One minute after `T` gives 20:06, and the row's unread count goes from the seeded 0 to 1.
    MessagingPort.standIn.receive([
      { conversationId: '20012', kind: 'txt', text: '新消息', time: T + 60_000 },
    ]);
    EmUtil._sharedInstance().deliver([{ conversationId: '20012' }]);
    await vi.waitFor(() => expect(c.chatList[1]?.lastText).toBe('新消息'));
    expect(c.chatList[1]?.timeText).toBe('2026/12/26 20:06');
    expect(c.chatList[1]?.unread).toBe(1);

    // 20014 is not among the held ids, so the message goes through `getConversation` and a partner
    // lookup, and the row is appended after the two existing ones.
    MessagingPort.standIn.receive([{ conversationId: '20014', kind: 'txt', text: '你好呀', time: T }]);
    EmUtil._sharedInstance().deliver([{ conversationId: '20014' }]);
    await vi.waitFor(() => expect(c.chatList.map((m) => m.nickName)).toEqual(['小林', '橘子海', '南风']));
    await vi.waitFor(() => expect(c.chatList[2]?.lastText).toBe('你好呀'));
  });

  it('asks the messaging client about the received message’s own row only', async () => {
    const c = await openList();
    // Spied on only after the list has settled, so the calls made while opening it do not count.
    const latest = vi.spyOn(MessagingPort.standIn, 'latestMessage');
    const unread = vi.spyOn(MessagingPort.standIn, 'unreadCount');
    const batch = [
      { conversationId: '20012', kind: 'txt', text: '一', time: T + 60_000 },
      { conversationId: '20012', kind: 'txt', text: '二', time: T + 61_000 },
    ];
    MessagingPort.standIn.receive(batch);
    EmUtil._sharedInstance().deliver(batch);
    await vi.waitFor(() => expect(c.chatList[1]?.lastText).toBe('二'));
    expect(c.chatList[1]?.unread).toBe(2);
    // Sets compare which conversations were asked about, not how often. Row 20011 must not appear,
    // since each refresh is a request to the messaging service.
    expect(new Set(latest.mock.calls.map(([id]) => id))).toEqual(new Set(['20012']));
    expect(new Set(unread.mock.calls.map(([id]) => id))).toEqual(new Set(['20012']));
    expect(c.chatList[0]?.unread).toBe(2);
  });

  it('keeps a non-text message from replacing the last text but takes its time', async () => {
    const c = await openList();
    // The time is taken from a latest message of whatever kind, here 20:07, whereas the text
    // changes only for kind `txt`.
    MessagingPort.standIn.receive([{ conversationId: '20011', kind: 'img', time: T + 120_000 }]);
    EmUtil._sharedInstance().deliver([{ conversationId: '20011' }]);
    await vi.waitFor(() => expect(c.chatList[0]?.timeText).toBe('2026/12/26 20:07'));
    expect(c.chatList[0]?.lastText).toBe('你好');
  });

  it('keeps its rows when a lookup fails and asks again at the next message', async () => {
    const c = await openList();
    const bodies = recordBodies();
    // Just the next lookup fails; the one after it succeeds and brings the row.
    failPartnerLookups(1);
    MessagingPort.standIn.receive([{ conversationId: '20014', kind: 'txt', text: '一', time: T }]);
    EmUtil._sharedInstance().deliver([{ conversationId: '20014' }]);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('获取聊天对象失败'));
    expect(c.chatList.map((m) => m.nickName)).toEqual(['小林', '橘子海']);
    // The failed lookup removes the id again. Had it stayed, the second message would count as
    // known, find no row to refresh and never ask for the partner.
    expect(EmUtil._sharedInstance().conversationIds).not.toContain('20014');

    MessagingPort.standIn.receive([{ conversationId: '20014', kind: 'txt', text: '二', time: T }]);
    EmUtil._sharedInstance().deliver([{ conversationId: '20014' }]);
    await vi.waitFor(() => expect(c.chatList.map((m) => m.nickName)).toEqual(['小林', '橘子海', '南风']));
    // Two identical bodies show that the second message caused a new lookup for 20014 alone.
    expect(partnerIdsOf(bodies)).toEqual([['20014'], ['20014']]);
  });

  it('deletes a conversation only after its confirmation', async () => {
    const c = await openList();
    // The dialog is replaced by a mock, so nothing is confirmed until the test calls the
    // `sureFunc` passed in the third argument.
    const alert = vi.spyOn(AlertUtil, 'selectAlert').mockResolvedValue(undefined);
    const row = c.chatList[0]!;
    c.confirmDelete(row);
    expect(alert).toHaveBeenCalledWith(
      DELETE_TEXT,
      DELETE_TITLE,
      expect.objectContaining({ sureStr: '确定', cancelStr: '取消' }),
    );
    expect(c.chatList).toHaveLength(2);
    alert.mock.calls[0]?.[2]?.sureFunc?.();
    await vi.waitFor(() => expect(c.chatList.map((m) => m.nickName)).toEqual(['橘子海']));
    expect(await MessagingPort.client.allConversations()).toEqual([{ id: '20012' }]);
    // The controller starts the recount without awaiting it. Removing 20011 takes its two unread
    // messages away and leaves 0.
    await vi.waitFor(() => expect(EmUtil._sharedInstance().chatUnReadCount).toBe(0));
  });

  it('keeps the row, the counts and the conversation when the messaging client refuses the delete', async () => {
    const c = await openList();
    // Brings the total to 2 first, so the later check for 2 shows a kept value. The spy comes
    // after this call, because the call itself may ask for the total.
    await EmUtil.im_getUnreadMessageCount();
    MessagingPort.standIn.refuseNextDelete = true;
    const unreadTotal = vi.spyOn(MessagingPort.standIn, 'unreadTotal');
    await c.deleteConversationId(c.chatList[0]!);
    expect(c.chatList.map((m) => m.nickName)).toEqual(['小林', '橘子海']);
    expect(EmUtil._sharedInstance().conversationIds).toEqual(['20011', '20012']);
    expect(EmUtil._sharedInstance().chatUnReadCount).toBe(2);
    expect(unreadTotal).not.toHaveBeenCalled();
    // A refused delete is only logged; no toast appears.
    expect(overlay.item).toBeUndefined();
    expect(await MessagingPort.client.allConversations()).toEqual([{ id: '20011' }, { id: '20012' }]);
  });

  it('shows nothing and asks nothing when the device holds no conversation', async () => {
    // Undoes the seeding from `beforeEach`. With no conversations, the controller sets `loaded`
    // and returns before sending a lookup.
    MessagingPort.reset();
    const bodies = recordBodies();
    const c = await openList();
    expect(c.chatList).toEqual([]);
    expect(bodies).toEqual([]);
  });
});

describe('the 聊天 tab’s notification banner', () => {
  // Has to run before the page opens, because the controller checks the permission in `onInit`.
  // The returned object is the one `openSettings` increments, so a test can read the count
  // afterwards.
  function permission(state: NotificationState) {
    const calls = { openSettings: 0 };
    NotificationsPort.replace({
      status: async () => state,
      request: async () => state,
      openSettings: async () => {
        calls.openSettings += 1;
      },
    });
    return calls;
  }

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('with the permission %s, its own check hides the banner: %s', async (state, hidden) => {
    permission(state);
    const c = await openList();
    await vi.waitFor(() => expect(c.notificationOn).toBe(hidden));
  });

  it('opens the settings on a tap; closed, it stays away for the run', async () => {
    const calls = permission('denied');
    const c = await openList();
    // Waits for a check to finish first, since a result arriving after `closeBanner` would
    // overwrite `notificationOn`.
    await c.checkTipFunction();
    expect(c.notificationOn).toBe(false);
    c.openNotificationSettings();
    expect(calls.openSettings).toBe(1);
    c.closeBanner();
    expect(c.notificationOn).toBe(true);
    // Kept on `NotificationUtil` and not on the controller, so the choice outlasts this page.
    expect(NotificationUtil.notificationBannerClosed).toBe(true);
  });
});
