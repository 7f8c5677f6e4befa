import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { overrideSettings } from '../../../../../core/settings';
import { api, fail } from '../../../../../mocks/envelope';
import { failPartnerLookups } from '../../../../../mocks/handlers/chats';
import { server } from '../../../../../mocks/node';
import { MessagingPort, type ImMessage } from '../../../../../platform/messaging';
import { openRoute } from '../../../../../test/find';
import { requestLog, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AlertUtil } from '../../../../../util/alert_util';
import { EmUtil } from '../../../../../util/em_util';
import { ChatImModel } from '../../../../model/chat_im_model';
import {
  BLOCK_TEXT,
  BLOCK_TITLE,
  CHAT_IM_HANDLER_ID,
  CHAT_IM_MESSAGE_ID,
  ChatImController,
  getShowTimeStr,
  sendErrorText,
  UNBLOCK_TEXT,
  UNBLOCK_TITLE,
  viewUserIdOf,
} from './chat_im_controller';

const T = Date.UTC(2026, 11, 26, 12, 0); // 20:00 in Shanghai

/** A conversation of `count` texts a minute apart, "1" the oldest. */
function history(id: string, count: number): ImMessage[] {
  // With count 8 the ids run from h1 to h8 and the texts from "1" to "8"; the last one lies 7 ×
  // 60,000 ms, seven minutes, after T.
  return Array.from({ length: count }, (_, i) => ({
    id: `h${i + 1}`,
    conversationId: id,
    from: id,
    to: 'me',
    kind: 'txt',
    text: String(i + 1),
    time: T + i * 60_000,
  }));
}

/**
 * The conversation id is the user id unless a case gives another. fromJson can return nothing, so
 * the check stops a broken fixture here and not in some later expectation.
 */
function partner(userId: string, conversationId = userId, isJoinBlack = 0): ChatImModel {
  const m = ChatImModel.fromJson({ avatar: null, isPurchase: 0, nickName: '小林', userId, isJoinBlack });
  if (!m) {
    throw new Error('fixture');
  }
  // The conversation is not part of the JSON and has to be attached afterwards.
  m.conversation = { id: conversationId };
  return m;
}

/**
 * Waits for the title only. The messages may still be loading when the controller is handed back,
 * which is why cases that need them wait once more.
 */
async function openWith(model: ChatImModel): Promise<ChatImController> {
  const c = await openRoute('/chat-im', ChatImController, { ChatImModel: model, type: true });
  await vi.waitFor(() => expect(c.titleText).toBe(model.nickName));
  return c;
}

const texts = (c: ChatImController) => c.messageList.map((m) => m.text);

const originalTz = process.env.TZ;
beforeEach(() => {
  // The expected times are local ones; without a fixed zone they would depend on the machine that
  // runs the cases.
  process.env.TZ = 'Asia/Shanghai';
  signIn();
  // Messages sent from the page carry this id as their sender.
  MessagingPort.standIn.user = '10086';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('getShowTimeStr', () => {
  const now = Date.UTC(2026, 11, 26, 4, 0); // 2026-12-26 12:00 in Shanghai
  // Shanghai is eight hours ahead of UTC, so 16:05 UTC on the 25th is 00:05 on the 26th, the same
  // day as now, and shows the time alone. 15:59 UTC on the 25th is 23:59 of the day before and
  // gets its date, though only about twelve hours have passed: the calendar day decides, not the
  // distance. The year appears only when it differs.
  it.each([
    ['the same day', Date.UTC(2026, 11, 25, 16, 5), '00:05'],
    ['the same day, late', Date.UTC(2026, 11, 26, 15, 59), '23:59'],
    ['the day before, same year', Date.UTC(2026, 11, 25, 15, 59), '12/25 23:59'],
    ['early in the same year', Date.UTC(2026, 0, 1, 1, 2), '01/01 09:02'],
    ['the year before', Date.UTC(2025, 11, 31, 15, 30), '2025/12/31 23:30'],
    // New Year in Shanghai while it is still the old year in UTC.
    ['the zone’s new year', Date.UTC(2026, 11, 31, 16, 0), '2027/01/01 00:00'],
  ])('%s', (_case, time, expected) => {
    expect(getShowTimeStr(time, now)).toBe(expected);
  });
});

describe('sending', () => {
  // 210 has a text of its own, the partner's refusal; 500 and -1 share the general one.
  it.each([
    [210, '消息发送失败，对方拒收了您的消息'],
    [500, '消息发送失败，请稍后重试'],
    [-1, '消息发送失败，请稍后重试'],
  ])('a send error %i shows its text', (code, text) => {
    expect(sendErrorText(code)).toBe(text);
  });

  it('sends once on a quick second send key and shows the message when it arrived', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    const c = await openWith(partner('20011'));
    c.textEditingController.setText('你好');
    const first = c.sendMessage(c.textEditingController.text);
    // The argument is read after the first call has returned its promise. The field is already
    // empty by then, so this call gets "" and ends in the "请输入内容" toast; clearing the field only
    // after the send would let the text go out twice.
    const second = c.sendMessage(c.textEditingController.text);
    await Promise.all([first, second]);
    expect(c.textEditingController.text).toBe('');
    expect(toastText()).toBe('请输入内容');
    await vi.waitFor(() => expect(texts(c)).toEqual(['你好']));
    expect(c.messageList[0]).toMatchObject({ from: '10086', to: '20011' });
    // The conversation's own store is read as well, to show that one message was sent and not just
    // one listed.
    expect((await MessagingPort.standIn.loadMessages('20011', 10)).map((m) => m.text)).toEqual(['你好']);
  });

  it('gives the text back when the client refuses the call', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    const c = await openWith(partner('20011'));
    // Here the call itself is refused, so the text is back in the field as soon as sendMessage has
    // resolved.
    MessagingPort.standIn.nextSendRefusal = { code: 1, desc: 'not signed in' };
    c.textEditingController.setText('在吗');
    await c.sendMessage('在吗');
    expect(c.textEditingController.text).toBe('在吗');
    expect(c.messageList).toEqual([]);
  });

  it('shows the refusal of a partner who blocked the user, lists nothing and gives the text back', async () => {
    MessagingPort.standIn.seed('20012', [], 0);
    // This partner turns down what is sent to them; the page learns of it by an error that arrives
    // for the message.
    MessagingPort.standIn.refusing.add('20012');
    const c = await openWith(partner('20012'));
    c.textEditingController.setText('你好');
    // Not awaited yet, so that the next line can type while the message is under way.
    const sent = c.sendMessage('你好');
    // Typed while the message was on its way: it follows the text that comes back.
    c.textEditingController.setText('在吗');
    await sent;
    await vi.waitFor(() => expect(toastText()).toBe('消息发送失败，对方拒收了您的消息'));
    expect(c.messageList).toEqual([]);
    // The returned text goes in front of what was typed since: "你好" before "在吗". Putting it back
    // by plain assignment would lose the new text.
    expect(c.textEditingController.text).toBe('你好在吗');
  });

  it('leaves the field alone when another conversation’s message fails', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    MessagingPort.standIn.seed('20012', [], 0);
    MessagingPort.standIn.refusing.add('20012');
    const c = await openWith(partner('20011'));
    // Sent past the controller, into a conversation the page does not show. The toast appears all
    // the same, but the text must not land in this page's field.
    await MessagingPort.standIn.sendText('20012', '别处的消息');
    await vi.waitFor(() => expect(toastText()).toBe('消息发送失败，对方拒收了您的消息'));
    expect(c.textEditingController.text).toBe('');
  });

  it('sends a text of spaces and nothing for an empty one', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    const c = await openWith(partner('20011'));
    await c.sendMessage('');
    expect(toastText()).toBe('请输入内容');
    // The test for empty input does not trim: two spaces count as a text and are sent unchanged.
    await c.sendMessage('  ');
    await vi.waitFor(() => expect(texts(c)).toEqual(['  ']));
  });
});

describe('the conversation', () => {
  it('opens with the latest 5 read, and a pull-down puts older ones on top in order', async () => {
    // The last argument is the number of unread messages, which the opening has to bring down to
    // 0.
    MessagingPort.standIn.seed('20011', history('20011', 8), 8);
    const c = await openWith(partner('20011'));
    await vi.waitFor(() => expect(texts(c)).toEqual(['4', '5', '6', '7', '8']));
    await vi.waitFor(async () => expect(await MessagingPort.standIn.unreadCount('20011')).toBe(0));

    // Of eight messages the latest five are shown, so this pull brings the remaining three.
    await c.loadMoreChatList();
    expect(texts(c)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Nothing older remains: the pull ends and adds nothing.
    await c.loadMoreChatList();
    expect(texts(c)).toHaveLength(8);
    expect(c.olderFailed).toBe(false);
  });

  it('takes 20 older messages a pull', async () => {
    MessagingPort.standIn.seed('20011', history('20011', 30), 0);
    const c = await openWith(partner('20011'));
    await vi.waitFor(() => expect(texts(c)).toHaveLength(5));
    await c.loadMoreChatList();
    // The opening shows 26 to 30 and the pull adds the twenty before them, 6 to 25. That makes 25
    // rows starting at "6", with 1 to 5 left for another pull.
    expect(texts(c).slice(0, 2)).toEqual(['6', '7']);
    expect(texts(c)).toHaveLength(25);
  });

  it('adds received texts of its own conversation, marked read, and nothing else', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    const c = await openWith(partner('20011'));
    // Three messages arrive together: a text and a picture of this conversation, and a text of
    // another one. Only the first may be listed.
    MessagingPort.standIn.receive([
      { conversationId: '20011', from: '20011', kind: 'txt', text: '在的', time: T },
      { conversationId: '20011', from: '20011', kind: 'img', time: T },
      { conversationId: '20012', from: '20012', kind: 'txt', text: '别处', time: T },
    ]);
    expect(texts(c)).toEqual(['在的']);
    expect(c.scrollRequest).toEqual({ ms: 1500, curve: 'easeInOut' });
    // Two of the messages belong to this conversation. The listed text is marked read, and the
    // picture, which is not shown, stays unread, so 1 remains.
    await vi.waitFor(async () => expect(await MessagingPort.standIn.unreadCount('20011')).toBe(1));
  });

  it('removes its handlers when it closes, and a late send result changes nothing', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    // A handler of another owner: closing the page has to remove its own by id and leave this one
    // in place.
    EmUtil.addChatHandler('MAIN_HANDLER_ID', () => {});
    const c = await openWith(partner('20011'));
    expect(MessagingPort.standIn.handlerIds()).toEqual(['MAIN_HANDLER_ID', CHAT_IM_HANDLER_ID]);
    expect(MessagingPort.standIn.messageEventIds()).toEqual([CHAT_IM_MESSAGE_ID]);
    // Started before the page closes and awaited after it, so that the result meets a controller
    // already out of the registry.
    const sending = c.sendMessage('再见');
    nav.back();
    await untypedNav.settled();
    await sending;
    expect(registry.isRegistered(ChatImController)).toBe(false);
    expect(MessagingPort.standIn.handlerIds()).toEqual(['MAIN_HANDLER_ID']);
    expect(MessagingPort.standIn.messageEventIds()).toEqual([]);
    // With the handlers gone, a message for the same conversation no longer reaches the closed
    // controller.
    MessagingPort.standIn.receive([{ conversationId: '20011', kind: 'txt', text: '晚了', time: T }]);
    expect(c.messageList).toEqual([]);
  });
});

describe('the page’s lifetime', () => {
  it('leaves no controller or handler behind after a hundred visits', async () => {
    MessagingPort.standIn.seed('20011', history('20011', 3), 0);
    // Counted before the first visit, because the registry may already hold entries that do not
    // belong to this page.
    const registrations = registry.size;
    for (let i = 0; i < 100; i++) {
      await openRoute('/chat-im', ChatImController, { ChatImModel: partner('20011'), type: true });
      nav.back();
    }
    // The visits follow one another without waiting for each closing, so the navigator has to
    // settle before the counts are read.
    await untypedNav.settled();
    expect([
      registry.size,
      MessagingPort.standIn.handlerIds(),
      MessagingPort.standIn.messageEventIds(),
    ]).toEqual([registrations, [], []]);
  });
});

describe('opened with a user id', () => {
  it('looks the partner up with the id as a number and opens its conversation', async () => {
    // With openpacket on, the conversation id is the user id with "test" in front, so the history
    // is seeded under "test20011". The lookup still sends the bare number 20011.
    overrideSettings({ openpacket: true });
    MessagingPort.standIn.seed('test20011', history('test20011', 2), 0);
    const log = requestLog();
    const c = await openRoute('/chat-im', ChatImController, { chatId: 20011 });
    await vi.waitFor(() => expect(texts(c)).toEqual(['1', '2']));
    expect(c.titleText).toBe('小林');
    expect(c.conversationId).toBe('test20011');
    expect(log.bodiesOf('/api/aiDraw/chat/chatPartnerDetail')).toEqual(['{"partnerIds":[20011]}']);
  });

  it('makes the conversation of a partner never written to', async () => {
    // Nothing is seeded for 20014, so the page has to reach the phase "open" with an empty list.
    // The first message then goes into a conversation with the plain id, as openpacket is not set
    // here.
    const c = await openRoute('/chat-im', ChatImController, { chatId: 20014 });
    await vi.waitFor(() => expect(c.phase).toBe('open'));
    expect(c.messageList).toEqual([]);
    await c.sendMessage('第一句');
    await vi.waitFor(() => expect(texts(c)).toEqual(['第一句']));
    expect(await MessagingPort.standIn.allConversations()).toEqual([{ id: '20014' }]);
  });

  it('after a failed lookup shows its message and sends nothing, keeping the text', async () => {
    // Without a partner there is no conversation to write to: the phase becomes "noPartner" and
    // the title stays empty.
    failPartnerLookups(1);
    const c = await openRoute('/chat-im', ChatImController, { chatId: 20011 });
    await vi.waitFor(() => expect(c.phase).toBe('noPartner'));
    expect(toastText()).toBe('获取聊天对象失败');
    expect(c.titleText).toBe('');
    c.textEditingController.setText('你好');
    await c.sendMessage('你好');
    expect(toastText()).toBe('消息发送失败，请稍后重试');
    expect(c.textEditingController.text).toBe('你好');
    // The attempt to send must not create a conversation on the side.
    expect(await MessagingPort.standIn.allConversations()).toEqual([]);
  });

  // The "test" prefix is dropped before the number is read: "test123" gives 123. A null id and one
  // without a number give 0.
  it.each([
    ['123', 123],
    ['test123', 123],
    [null, 0],
    ['abc', 0],
  ])('查看已购 reads user id %s as %s', (userId, expected) => {
    expect(viewUserIdOf(userId)).toBe(expected);
  });
});

describe('blocking', () => {
  it('asks first, posts the id as text once per press, and turns the menu to 移除黑名单', async () => {
    MessagingPort.standIn.seed('20011', [], 0);
    // Kept in the case to check that the controller changes this very record and not a copy.
    const row = partner('20011');
    const c = await openWith(row);
    // The question is not shown; the case reads its texts from the call and presses "确定" by
    // running sureFunc.
    const alert = vi.spyOn(AlertUtil, 'selectAlert').mockResolvedValue(undefined);
    const log = requestLog();
    expect(c.blockLabel).toBe('加入黑名单');
    c.pressBlock();
    expect(alert).toHaveBeenLastCalledWith(
      BLOCK_TEXT,
      BLOCK_TITLE,
      expect.objectContaining({ sureStr: '确定', cancelStr: '取消', textAlign: 'center' }),
    );
    const sure = alert.mock.lastCall?.[2]?.sureFunc;
    sure?.();
    // The second press comes while the first request is out, so a single body is logged.
    sure?.();
    await vi.waitFor(() => expect(toastText()).toBe('已将该用户加入黑名单'));
    // The id goes out as text here, while the block list page sends the same id as a number.
    expect(log.bodiesOf('/api/aiDraw/chat/joinBlack')).toEqual(['{"blackUserId":"20011"}']);
    // The list's row is the record itself.
    expect([row.isJoinBlack, row.blackState, c.blockLabel]).toEqual([1, 1, '移除黑名单']);
    expect(EmUtil._sharedInstance().blockedIds.get('20011')).toBe(true);

    // The same menu entry now asks the opposite question, because the record says the partner is
    // blocked.
    c.pressBlock();
    expect(alert).toHaveBeenLastCalledWith(UNBLOCK_TEXT, UNBLOCK_TITLE, expect.anything());
    alert.mock.lastCall?.[2]?.sureFunc?.();
    await vi.waitFor(() => expect(toastText()).toBe('已将该用户移除黑名单'));
    expect(log.bodiesOf('/api/aiDraw/chat/blackListRemove')).toEqual(['{"blackUserId":"20011"}']);
    expect([row.isJoinBlack, row.blackState, c.blockLabel]).toEqual([0, 0, '加入黑名单']);
  });

  it('keeps the state when the service refuses', async () => {
    server.use(http.post(api('/api/aiDraw/chat/joinBlack'), () => fail(500, '操作失败')));
    MessagingPort.standIn.seed('20011', [], 0);
    const row = partner('20011');
    const c = await openWith(row);
    // Goes past the question straight to the request, which the service refuses.
    c.addBlackList();
    await vi.waitFor(() => expect(toastText()).toBe('操作失败'));
    // The record may change only after the service has agreed, so the failed request leaves it at
    // 0.
    expect(row.blackState).toBe(0);
  });
});
