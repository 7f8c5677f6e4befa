/*
 * Drives the chat controller through real routes against scripted endpoints and a fake audio
 * player, without rendering a view. A test opens the page, calls the controller as the view would,
 * then checks its observable state together with the request bodies the endpoint recorded. Replies
 * arrive asynchronously, so tests wait on state such as `inputEnabled` or `playState` before
 * asserting. The groups cover history paging, sending, speech and selection, and what remains
 * after the page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { api, fail, json, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { fakePlayer } from '../../../../../test/audio';
import { openRoute } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AichatController, CHAT_FAILED_TEXT } from './aichat_controller';
import type { myBillRoute } from '../../../../routes/contracts/my_bill';

type HistoryBody = { robotId: number; pageSize: number; pageNum: number; msgId: number };

/**
 * Builds a history page newest first, with ids falling from `from`: `exchanges(125)` gives 125
 * down to 116, so the next page is asked for with 116.
 */
const exchanges = (from: number, count = 10) => ({
  list: Array.from({ length: count }, (_, i) => ({
    msgId: from - i,
    question: `问${from - i}`,
    answer: `答${from - i}`,
  })),
});

/**
 * Resolves once the first history page has settled. The companion's record is a separate request
 * that may still be out, so tests needing its name or voice wait for that themselves.
 */
async function openChat(aiModelId = 7001): Promise<AichatController> {
  const c = await openRoute('/aichat', AichatController, { aiModelId });
  await vi.waitFor(() => expect(c.history.loadingMore).toBe(false));
  return c;
}

// Every test gets the fake player, because closing the chat stops the audio even when nothing was
// spoken.
beforeEach(() => {
  signIn();
  fakePlayer();
});

describe('the history', () => {
  it('pages back by the oldest exchange’s id, asks a failed page again, and takes the moments mark from page 1 only', async () => {
    const history = scriptedEndpoint(
      '/api/aiCompanion/history',
      { ...exchanges(125), redPoint: true },
      (b) => JSON.parse(b) as HistoryBody,
    );
    const c = await openChat();
    expect(c.redPoint).toBe(true);
    // The failed page must leave both the anchor and the page number alone: the second and third
    // recorded bodies are identical, page 2 from 116.
    history.answer(() => fail(500, '服务繁忙'));
    await c.headerCommunityNetwork();
    expect([c.footerState, toastText()]).toEqual(['failed', '服务繁忙']);
    history.answer({ ...exchanges(115), redPoint: false });
    await c.headerCommunityNetwork();
    // Five items are fewer than the page size of 10, yet the history goes on: a fourth request
    // follows, and only its empty list ends it.
    history.answer({ ...exchanges(105, 5), redPoint: false });
    await c.headerCommunityNetwork();
    history.answer({ list: [] });
    await c.headerCommunityNetwork();
    expect(history.bodies).toEqual([
      { robotId: 7001, pageSize: 10, pageNum: 1, msgId: 0 },
      { robotId: 7001, pageSize: 10, pageNum: 2, msgId: 116 },
      { robotId: 7001, pageSize: 10, pageNum: 2, msgId: 116 },
      { robotId: 7001, pageSize: 10, pageNum: 3, msgId: 106 },
      { robotId: 7001, pageSize: 10, pageNum: 4, msgId: 101 },
    ]);
    // Pages 2 and 3 said false, but the controller takes the mark only from the request whose
    // `msgId` is 0.
    expect(c.redPoint).toBe(true);
    // 10 + 10 + 5 exchanges, the last being the oldest, 101.
    expect(c.messageList).toHaveLength(25);
    expect(c.messageList[24]?.msgId).toBe(101);
    expect(c.footerState).toBe('noMore');
  });
});

describe('sending', () => {
  it('shows the typing line, keeps the field read-only until the answer, then takes the answer and its id', async () => {
    const chat = scriptedEndpoint('/api/aiCompanion/chat', 'hold', (b): unknown => JSON.parse(b));
    const c = await openChat();
    // The typing line takes the companion's name at the moment of sending, so the record has to be
    // in first.
    await vi.waitFor(() => expect(c.titleStr).toBe('星野'));
    c.sendMessage('你好');
    // Dropped, since the first send has already cleared `inputEnabled`; the single recorded body
    // at the end proves it.
    c.sendMessage('还在吗');
    expect(c.inputEnabled).toBe(false);
    expect([c.messageList[0]?.question, c.messageList[0]?.answer]).toEqual(['你好', '星野 正在输入中...']);
    await vi.waitFor(() => expect(chat.held).toHaveLength(1));
    chat.release(0, { content: '你好呀', msgId: 5001 });
    await vi.waitFor(() => expect(c.inputEnabled).toBe(true));
    expect([c.messageList[0]?.answer, c.messageList[0]?.msgId]).toEqual(['你好呀', 5001]);
    expect(chat.bodies).toEqual([{ content: '你好', robotId: 7001 }]);
  });

  // The second case has no message, so the controller falls back to its own text. In the third the
  // reply succeeds but `content` is a number, and the failure still ends up in the bubble and
  // reopens the field.
  it.each([
    ['the service’s text', () => fail(500, '伴侣走神了'), '伴侣走神了'],
    ['no text', () => json({ code: 500 }), CHAT_FAILED_TEXT],
    ['an answer that does not parse', () => ok({ content: 5 }), '貌似网络不太稳定，请稍后再试！'],
  ])('puts a failure with %s in the answer’s place, with no id', async (_case, answer, text) => {
    scriptedEndpoint('/api/aiCompanion/chat', answer, (b) => b);
    const c = await openChat();
    c.sendMessage('出错');
    await vi.waitFor(() => expect(c.inputEnabled).toBe(true));
    expect([c.messageList[0]?.answer, c.messageList[0]?.msgId]).toEqual([text, undefined]);
  });

  it('takes the send key’s twin after a quick failure for nothing, and an empty message sent on purpose later', async () => {
    // Only `Date` is faked, since `sendMessage` measures the gap with `Date.now()`; real timers
    // keep `waitFor` working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const chat = scriptedEndpoint(
        '/api/aiCompanion/chat',
        () => fail(500, '伴侣走神了'),
        (b) => b,
      );
      const c = await openChat();
      c.sendMessage('出错');
      await vi.waitFor(() => expect(c.inputEnabled).toBe(true));
      vi.advanceTimersByTime(200);
      c.sendMessage('');
      // A sent message goes to the front of the list, so the old question still at index 0 shows
      // that the blank one was ignored.
      expect(c.messageList.map((m) => m.question)[0]).toBe('出错');
      // An ignored press does not reset the clock, so the gap is now 200 + 500 = 700 ms after the
      // first send, and the same blank text goes out.
      vi.advanceTimersByTime(500);
      c.sendMessage('');
      await vi.waitFor(() => expect(chat.bodies).toHaveLength(2));
      expect(chat.bodies[1]).toBe('{"content":"","robotId":7001}');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends without a name in the typing line while the companion is unknown', async () => {
    // With the record failing, the name falls back to an empty string, and the typing line begins
    // with the space that `TYPING_TEXT` starts with.
    server.use(http.post(api('/api/aiCompanion/info'), () => fail(500, '数字伴侣不存在')));
    scriptedEndpoint('/api/aiCompanion/chat', 'hold', (b) => b);
    const c = await openChat(424242);
    c.sendMessage('');
    expect([c.messageList[0]?.question, c.messageList[0]?.answer]).toEqual(['', ' 正在输入中...']);
  });
});

describe('speech and selection', () => {
  it('speaks an answer in the companion’s voice', async () => {
    const tts = scriptedEndpoint('/api/speech/tts/v3', { audioBufferStr: 'YWJj' }, (b): unknown =>
      JSON.parse(b),
    );
    const c = await openChat(7002);
    // Until the record arrives the speech request would fall back to sound 0 instead of this
    // companion's 202.
    await vi.waitFor(() => expect(c.aiModel).toBeDefined());
    const newest = c.messageList[0]!;
    c.playSoundVoice(newest);
    await vi.waitFor(() => expect(newest.playState).toBe(3));
    expect(tts.bodies).toEqual([{ sound: 202, text: newest.answer, msgId: newest.msgId }]);
  });

  it('the back button leaves selection mode first, unticking everything, and closes the page next', async () => {
    const c = await openChat();
    c.openAllListCanSelect();
    const first = c.messageList[0]!;
    c.toggleSelected(first);
    expect([c.selectionMode, first.selectable, first.selected]).toEqual([true, true, true]);
    c.back();
    expect([c.selectionMode, first.selectable, first.selected, nav.top?.name]).toEqual([
      false,
      false,
      false,
      '/aichat',
    ]);
    // Selection mode is off by now, so the same call closes the route.
    c.back();
    await vi.waitFor(() => expect(nav.top?.name).not.toBe('/aichat'));
    expect(c.isClosed).toBe(true);
  });

  it('the system back leaves selection mode first, and closes the page next', async () => {
    // A page below, so that the system back has somewhere to go.
    void nav.toNamed<typeof myBillRoute>('/my-bill');
    await nav.settled();
    const c = await openChat();
    c.openAllListCanSelect();
    // True here means the page's own handler consumed the back and kept the page; the second true
    // comes with the page actually leaving.
    expect(nav.systemBack()).toBe(true);
    expect([c.selectionMode, nav.top?.name]).toEqual([false, '/aichat']);
    expect(nav.systemBack()).toBe(true);
    expect([c.isClosed, nav.top?.name]).toEqual([true, '/my-bill']);
  });

  it('stops the speech when the page closes', async () => {
    const player = fakePlayer();
    scriptedEndpoint('/api/speech/tts/v3', { audioBufferStr: 'YWJj' }, (b) => b);
    const c = await openChat();
    c.playSoundVoice(c.messageList[0]!);
    await vi.waitFor(() => expect(player.state).toBe('playing'));
    c.back();
    await vi.waitFor(() => expect(player.state).toBe('stopped'));
    // Stopping the sound is not enough: a listener left on the player would outlive the page.
    expect(player.listenerCount).toBe(0);
  });
});

describe('the page’s lifetime', () => {
  it('leaves no controller or player listener behind after a hundred visits', async () => {
    const player = fakePlayer();
    // Taken before the first visit, so the check compares against whatever was already registered
    // rather than a fixed count.
    const registrations = registry.size;
    for (let i = 0; i < 100; i++) {
      const c = await openRoute('/aichat', AichatController, { aiModelId: 7001 });
      // Closes without waiting for the history, so visits can end while their first requests are
      // still out.
      c.back();
    }
    // Closing finishes asynchronously; counting earlier could include pages still on their way
    // out.
    await nav.settled();
    expect([registry.size, player.listenerCount]).toEqual([registrations, 0]);
  });
});
