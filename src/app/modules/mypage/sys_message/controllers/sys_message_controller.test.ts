import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { REPLIED_EVALUATION } from '../../../../../mocks/handlers/messages';
import { openRoute } from '../../../../../test/find';
import { openListPage } from '../../../../../test/list_page';
import { holdRoute } from '../../../../../test/held_route';
import { signIn } from '../../../../../test/session';
import { EmUtil } from '../../../../../util/em_util';
import { NotificationsPort, type NotificationState } from '../../../../../platform/notifications';
import { MessagingPort } from '../../../../../platform/messaging';
import { overlay } from '../../../../../util/toast_utils';
import { SysMsgModel } from '../bindings/sys_msg_model';
import { chatBadgeCount, SysMessageController } from './sys_message_controller';

/** A notification facility that always answers `state`, counting what it was asked. */
function permission(state: NotificationState) {
  const calls = { request: 0, openSettings: 0 };
  NotificationsPort.replace({
    status: async () => state,
    request: async () => {
      calls.request += 1;
      return state;
    },
    openSettings: async () => {
      calls.openSettings += 1;
    },
  });
  return calls;
}

async function openCentre() {
  return openListPage('/sys-message', SysMessageController);
}

function message(json: Record<string, unknown>): SysMsgModel {
  return SysMsgModel.fromJson(json);
}

beforeEach(() => {
  signIn();
  permission('denied');
});

afterEach(() => vi.restoreAllMocks());

describe('the system messages', () => {
  it('asks the demo service page by page with its exact query, and stops after the empty page', async () => {
    const queries: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('systemMsgList')) {
        queries.push(new URL(request.url).search);
      }
    });
    const c = await openCentre();
    expect(c.dataList).toHaveLength(10);
    await c.footerNetWork();
    await c.footerNetWork();
    expect(c.dataList).toHaveLength(14);
    expect(c.list.hasMore).toBe(false);
    await c.headerNetwork();
    expect(c.dataList).toHaveLength(10);
    expect(queries).toEqual([
      '?pageSize=10&pageNum=1',
      '?pageSize=10&pageNum=2',
      '?pageSize=10&pageNum=3',
      '?pageSize=10&pageNum=1',
    ]);
    server.events.removeAllListeners();
  });

  it('keeps its rows after a failed pull-up, toasts the message and asks the same page again', async () => {
    const c = await openCentre();
    server.use(http.get('*/api/aiDraw/msg/systemMsgList', () => fail(500, '服务繁忙'), { once: true }));
    await expect(c.footerNetWork()).rejects.toThrow('服务繁忙');
    expect(overlay.item?.text).toBe('服务繁忙');
    expect(c.dataList).toHaveLength(10);
    await c.footerNetWork();
    expect(c.dataList).toHaveLength(14);
  });

  it('takes a record of the wrong type as a failed page, not a crash', async () => {
    server.use(http.get('*/api/aiDraw/msg/systemMsgList', () => ok({ list: [{ title: 7 }] })));
    const c = await openCentre();
    expect(c.list.refreshFailed).toBe(true);
    expect(c.dataList).toHaveLength(0);
  });
});

describe('a tap on a message', () => {
  it.each([
    [
      'a reply opens its thread',
      { type: 6, jsonString: JSON.stringify(REPLIED_EVALUATION) },
      { commentUserId: 20011, commentId: 830001, replyCommentId: 83000101, fromSys: true },
    ],
    [
      'missing ids are 0',
      { type: 6, jsonString: '{"sendUserId":20011,"commentId":830001,"replyCommentId":null}' },
      { commentUserId: 20011, commentId: 830001, replyCommentId: 0, fromSys: true },
    ],
    [
      'ids past 2^53 keep every digit',
      { type: 6, jsonString: '{"sendUserId":1,"commentId":9007199254740993,"replyCommentId":2}' },
      { commentUserId: 1, commentId: 9007199254740993n, replyCommentId: 2, fromSys: true },
    ],
  ])('%s', async (_case, json, args) => {
    const c = await openCentre();
    c.openRow(message(json));
    await nav.settled();
    expect(nav.top?.name).toBe('/comment-detail');
    expect({ ...nav.top?.args }).toEqual(args);
  });

  it.each([
    ['malformed jsonString', { type: 6, jsonString: '{"sendUserId": 20012, "commentId":' }],
    ['absent jsonString', { type: 6 }],
    ['jsonString that is no object', { type: 6, jsonString: '[1,2]' }],
    ['ids of the wrong type', { type: 6, jsonString: '{"commentId":"830001"}' }],
    ['another type, even with an address', { type: 1, jsonString: JSON.stringify(REPLIED_EVALUATION) }],
    [
      'a notice with an outside address',
      { type: 1, url: 'https://example.com/a', redirectJson: { h5Url: 'https://evil.example/x' } },
    ],
  ])('%s opens nothing', async (_case, json) => {
    const opened = vi.spyOn(window, 'open');
    const c = await openCentre();
    const before = window.location.href;
    c.openRow(message(json));
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/sys-message']);
    expect(opened).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  it('opens the thread once for two quick taps while its page is still loading', async () => {
    const c = await openCentre();
    const held = holdRoute('/comment-detail');
    const reply = message({ type: 6, jsonString: JSON.stringify(REPLIED_EVALUATION) });
    c.openRow(reply);
    c.openRow(reply);
    held.release();
    await nav.settled();
    c.openRow(reply);
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/sys-message', '/comment-detail']);
  });
});

describe('the 聊天 badge', () => {
  it.each([
    [3, 2, 3],
    [0, 2, 0],
    [0, 0, 0],
    [1, 0, 1],
  ])('with %i unread chats and %i unread system messages counts %i', (chat, sys, badge) => {
    const em = EmUtil._sharedInstance();
    em.sysUnReadCount = sys;
    em.chatUnReadCount = chat;
    expect(chatBadgeCount(em)).toBe(badge);
  });

  it('follows the messaging client when the count is refreshed', async () => {
    const c = await openCentre();
    EmUtil._sharedInstance().sysUnReadCount = 2;
    MessagingPort.standIn.unread = 3;
    await c.getTotalUnReadCount();
    expect(c.chatBadge).toBe(3);
  });
});

describe('the notification banner', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('with the permission %s, the banner hides: %s', async (state, hidden) => {
    permission(state);
    const c = await openRoute('/sys-message', SysMessageController);
    await vi.waitFor(() => expect(c.notificationOn).toBe(hidden));
  });

  it('closed once stays closed for the run, whatever the permission', async () => {
    const first = await openCentre();
    await first.checkTipFunction();
    expect(first.notificationOn).toBe(false);
    first.closeBanner();
    expect(first.notificationOn).toBe(true);
    first.route.close();
    await nav.settled();

    // The centre's conversation list runs its own check beside the centre's: answer both.
    const waiting: ((state: NotificationState) => void)[] = [];
    const answer = (state: NotificationState) => waiting.forEach((resolve) => resolve(state));
    NotificationsPort.replace({
      status: () => new Promise((resolve) => waiting.push(resolve)),
      request: async () => 'denied',
      openSettings: async () => {},
    });
    const again = await openRoute('/sys-message', SysMessageController);
    // Shown until the check answers, then away.
    expect(again.notificationOn).toBe(false);
    answer('denied');
    await vi.waitFor(() => expect(again.notificationOn).toBe(true));
  });

  it('a tap opens the notification settings', async () => {
    const calls = permission('denied');
    const c = await openCentre();
    c.openNotificationSettings();
    expect(calls.openSettings).toBe(1);
  });
});
