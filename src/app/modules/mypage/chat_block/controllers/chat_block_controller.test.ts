/*
 * Checks the block list from its row model up to the effect of an unblocking on other pages. The
 * controller is opened through its route, which loads page 1, and the request log shows what it
 * sends. A successful unblocking has two results to look for: the row leaves the list, and the
 * block state shared through EmUtil turns to false, which an open conversation list follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { MessagingPort } from '../../../../../platform/messaging';
import { openRoute } from '../../../../../test/find';
import { openListPage } from '../../../../../test/list_page';
import { requestLog, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AlertUtil } from '../../../../../util/alert_util';
import { EmUtil } from '../../../../../util/em_util';
import { ChatMessageController } from '../../chat_message/controllers/chat_message_controller';
import { ChatBlockModel } from '../bindings/chat_block_model';
import { ChatBlockController, UNBLOCK_TEXT, UNBLOCK_TITLE } from './chat_block_controller';

/**
 * Written out and not imported from mypage_api, so a changed constant there shows up in these
 * cases.
 */
const LIST = '/api/aiDraw/chat/blackList';
const REMOVE = '/api/aiDraw/chat/blackListRemove';

async function openBlockList(): Promise<ChatBlockController> {
  return openListPage('/chat-block', ChatBlockController);
}

/**
 * Each n gives its own id and name: n = 3 makes 30003 and "用户3", so ten rows stay ten different
 * users.
 */
function blocked(n: number) {
  return {
    avatar: null,
    blackUserId: 30000 + n,
    createdAt: `2026-12-0${n % 9} 10:00:00`,
    isPurchase: 0,
    nickName: `用户${n}`,
  };
}

beforeEach(() => signIn());

describe('ChatBlockModel', () => {
  it('writes its five keys in order, absent ones as null', () => {
    // The unknown key "extra" is dropped, and Object.entries makes the order of the keys part of
    // the check.
    const m = ChatBlockModel.fromJson({ nickName: '晨雾', blackUserId: 20013, extra: 1 });
    expect(Object.entries(m.toJson())).toEqual([
      ['avatar', null],
      ['blackUserId', 20013],
      ['createdAt', null],
      ['isPurchase', null],
      ['nickName', '晨雾'],
    ]);
  });
});

describe('ChatBlockController', () => {
  it('lists page 1 of the blocked users', async () => {
    const log = requestLog();
    const c = await openBlockList();
    expect(log.bodiesOf(LIST)).toEqual(['{"pageSize":10,"pageNum":1}']);
    expect(c.dataList.map((m) => [m.nickName, m.blackUserId, m.createdAt])).toEqual([
      ['晨雾', 20013, '2026-12-20 10:12:30'],
    ]);
  });

  it('asks for page 2 after ten and stops at the empty page', async () => {
    // Each request takes the next page off this array: ten rows, then none. Any later request
    // would get an empty list as well, so only the log can tell whether one was sent.
    const pages = [Array.from({ length: 10 }, (_, i) => blocked(i)), []];
    server.use(http.post(api(LIST), () => ok({ list: pages.shift() ?? [] })));
    const log = requestLog();
    const c = await openBlockList();
    expect(c.dataList).toHaveLength(10);
    await c.footerNetWork();
    // The empty second page has ended the list, so this pull sends nothing and the log stays at
    // two bodies.
    await c.footerNetWork();
    expect(log.bodiesOf(LIST)).toEqual(['{"pageSize":10,"pageNum":1}', '{"pageSize":10,"pageNum":2}']);
    expect(c.list.hasMore).toBe(false);
  });

  it('unblocks after 确定 with the id as a number and takes the row out without a toast', async () => {
    const c = await openBlockList();
    // The dialog is replaced and nobody presses its buttons; the case takes sureFunc from the
    // call's options and runs it by hand.
    const alert = vi.spyOn(AlertUtil, 'selectAlert').mockResolvedValue(undefined);
    const log = requestLog();
    const row = c.dataList[0]!;
    c.confirmRemove(row);
    expect(alert).toHaveBeenCalledWith(
      UNBLOCK_TEXT,
      UNBLOCK_TITLE,
      expect.objectContaining({ sureStr: '确定', cancelStr: '取消', textAlign: 'center' }),
    );
    expect(log.bodiesOf(REMOVE)).toEqual([]);
    const sure = alert.mock.calls[0]?.[2]?.sureFunc;
    sure?.();
    // The second call finds the first removal still on its way, so one request goes out.
    sure?.();
    await vi.waitFor(() => expect(c.dataList).toEqual([]));
    expect(log.bodiesOf(REMOVE)).toEqual(['{"blackUserId":20013}']);
    expect(toastText()).toBeUndefined();
    // The shared state is keyed by the id as text and keeps an entry with the value false; the
    // entry is not deleted.
    expect(EmUtil._sharedInstance().blockedIds.get('20013')).toBe(false);
  });

  it('sends 0 for a row without an id, and keeps the row when the service refuses', async () => {
    server.use(
      http.post(api(LIST), () => ok({ list: [{ nickName: '无名' }] })),
      http.post(api(REMOVE), () => fail(500, '移除失败')),
    );
    const log = requestLog();
    const c = await openBlockList();
    // Calls the removal directly, without the question. The row has no blackUserId, so the body
    // falls back to 0.
    c.removeBlock(c.dataList[0]!);
    await vi.waitFor(() => expect(toastText()).toBe('移除失败'));
    expect(log.bodiesOf(REMOVE)).toEqual(['{"blackUserId":0}']);
    expect(c.dataList).toHaveLength(1);
    // setBlocked runs in the success callback alone, so a refusal leaves no entry behind, not even
    // a false one.
    expect(EmUtil._sharedInstance().blockedIds.size).toBe(0);
  });

  it('sets the conversation row of the unblocked user not blocked', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    MessagingPort.standIn.seed('20013', [], 0);
    const chats = await openRoute('/sys-message', ChatMessageController);
    await vi.waitFor(() => expect(chats.chatList.map((m) => m.nickName)).toEqual(['小林', '晨雾']));
    // This row object is kept across the next opening: the change has to reach it in place,
    // through the shared state, and not by a reload of the conversation list.
    const row = chats.chatList[1]!;
    expect([row.isJoinBlack, row.blackState]).toEqual([1, 1]);

    const c = await openBlockList();
    c.removeBlock(c.dataList[0]!);
    await vi.waitFor(() => expect(row.blackState).toBe(0));
    expect(row.isJoinBlack).toBe(0);
    // The other conversation was not blocked before and must stay that way.
    expect(chats.chatList[0]?.blackState).toBe(0);
  });
});
