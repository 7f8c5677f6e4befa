import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { untypedNav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { KeyboardPort } from '../../../../../platform/keyboard';
import { openRoute } from '../../../../../test/find';
import { UserEntity } from '../../../../model/user_entity';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import { MarketCommentModel } from '../../../../model/market_comment_model';
import { MarketCommentController } from '../../market_comment/controllers/market_comment_controller';
import { CommentDetailListModel } from '../bindings/comment_detail_list_model';
import { CommentDetailController } from './comment_detail_controller';

/**
 * Holds the callback the controller subscribed with, so a test can show or hide the keyboard by
 * calling it.
 */
let keyboard: (shown: boolean) => void = () => {};

beforeEach(() => {
  // The user id matches the author id in the scripted reply answers.
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
  KeyboardPort.replace({
    watch(onChange) {
      keyboard = onChange;
      return () => {};
    },
    // Hiding reports back through the same callback, as a real keyboard closing would.
    hide: async () => keyboard(false),
  });
});

/**
 * The head claims three replies while two rows are served, so a count read from the head cannot be
 * confused with the number of rows.
 */
const HEAD = { id: 50, userId: 20001, nickName: '青柠汽水', replyNum: 3, likes: 2, isLike: 0 };
const REPLIES = [
  { id: 501, userId: 20011, nickName: '小林', content: '同感' },
  { id: 502, userId: 20012, nickName: '夜航船', content: '试试' },
];

/** Answers the detail request with `data` and records its bodies. */
function detailScript(data: unknown = { aiDrawCommentDetailVOS: REPLIES, aiDrawCommentListVO: HEAD }) {
  const bodies: unknown[] = [];
  server.use(
    http.post('*/api/aiDraw/comment/commentDetail', async ({ request }) => {
      bodies.push(await request.json());
      return ok(data);
    }),
  );
  return bodies;
}

/** Holds each reply answer until `answer()`; records the bodies. */
function replyScript(respond: (body: Record<string, unknown>) => Response) {
  const bodies: Record<string, unknown>[] = [];
  // Waiting answers in order of arrival; `answer()` releases the oldest one first.
  const held: (() => void)[] = [];
  server.use(
    http.post('*/api/aiDraw/comment/commentReply', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      // The body is recorded just before this wait, with no other await between them, so a test
      // that has seen the body can be sure there is an answer to release.
      await new Promise<void>((r) => held.push(r));
      return respond(body);
    }),
  );
  // With nothing held, `answer()` does nothing, so calling it before the request has arrived would
  // leave that request waiting.
  return { bodies, answer: () => held.shift()?.() };
}

async function open(args: Record<string, unknown>) {
  const c = await openRoute('/comment-detail', CommentDetailController, args);
  // The controller's first load belongs to the ready step, so the test triggers it by hand and
  // then waits for the refresh to end.
  c.onReady();
  await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
  return c;
}

/**
 * Builds a new record for each call, since likes and replies change it in place and a shared one
 * would carry counts from test to test.
 */
const fromList = () => ({
  commentModel: MarketCommentModel.fromJson(HEAD),
  commentUserId: 20001,
  commentId: 50,
  fromSys: false,
});

describe('loading', () => {
  it('keeps the handed-over head and asks with no message view and a null reply id', async () => {
    // The answer says 99 replies while the handed-over record says 3; seeing 3 afterwards proves
    // the page did not take the answer's head.
    const bodies = detailScript({
      aiDrawCommentDetailVOS: REPLIES,
      aiDrawCommentListVO: { ...HEAD, replyNum: 99 },
    });
    const args = fromList();
    const c = await open(args);
    expect(bodies).toEqual([
      {
        pageSize: 10,
        pageNum: 1,
        commentId: 50,
        commentUserId: 20001,
        isMessageView: 0,
        replyCommentId: null,
      },
    ]);
    // Identity matters here, not equal content: counts changed on this page show up in the list
    // row only because both hold one record.
    expect(c.commentModel).toBe(args.commentModel);
    expect(c.commentModel?.replyCount).toBe(3);
    expect(c.dataList.map((r) => r.id)).toEqual([501, 502]);
  });

  it('takes the head from the first page when opened from the goods detail or a message', async () => {
    const bodies = detailScript();
    // No record is passed, so the page starts without a head. `fromSys` turns the message flag to
    // 1, and the reply id 0 is sent as 0 rather than null.
    const c = await open({ replyCommentId: 0, commentUserId: 20001, commentId: 50, fromSys: true });
    expect(bodies).toEqual([
      { pageSize: 10, pageNum: 1, commentId: 50, commentUserId: 20001, isMessageView: 1, replyCommentId: 0 },
    ]);
    expect(c.commentModel?.nickName).toBe('青柠汽水');
  });

  it.each([
    ['without the evaluation leaves no head', { aiDrawCommentDetailVOS: REPLIES }, 2],
    ['without the replies is an empty page', { aiDrawCommentListVO: HEAD }, 0],
    ['with no data at all is an empty page', null, 0],
  ])('an answer %s, without a failure', async (_case, data, rows) => {
    // A null gets through as null, because a default parameter replaces only undefined.
    detailScript(data);
    const c = await open({ commentId: 50, fromSys: true });
    expect(c.dataList).toHaveLength(rows);
    expect(c.list.refreshFailed).toBe(false);
    // With the evaluation the counts come from it, 3 replies and 2 likes; without one the result
    // falls back to zeros and false instead of failing.
    expect(c.result).toEqual(
      data !== null && 'aiDrawCommentListVO' in data
        ? { replyNum: 3, getIsLike: false, getLikes: 2 }
        : { replyNum: 0, getIsLike: false, getLikes: 0 },
    );
  });
});

describe('the reply target', () => {
  it('follows the tapped reply, clears the text for another, keeps it for the same', async () => {
    detailScript();
    const c = await open(fromList());
    const [a, b] = c.dataList as [CommentDetailListModel, CommentDetailListModel];
    c.chooseTarget(a);
    expect(c.inputHint).toBe('@小林');
    // Typed while answering the first reply, so it must not be sent to the second one.
    c.textEditingController.setText('好的');
    c.chooseTarget(b);
    expect([c.inputHint, c.textEditingController.text]).toEqual(['@夜航船', '']);
    c.textEditingController.setText('再看看');
    // Tapping the current target again compares equal by reference, so the text stays.
    c.chooseTarget(b);
    expect(c.textEditingController.text).toBe('再看看');
    // A reply without a nickname still becomes the target, and the hint is the bare at sign.
    c.chooseTarget(CommentDetailListModel.fromJson({}));
    expect(c.inputHint).toBe('@');
  });

  it('and the typed text go when the keyboard hides', async () => {
    detailScript();
    const c = await open(fromList());
    c.chooseTarget(c.dataList[0]!);
    // Showing the keyboard only sets the flag; the target chosen before it stays until the
    // keyboard hides.
    keyboard(true);
    c.textEditingController.setText('好的');
    expect(c.keyboardVisible).toBe(true);
    keyboard(false);
    expect([c.replyTarget, c.inputHint, c.textEditingController.text, c.keyboardVisible]).toEqual([
      undefined,
      '说点什么吧',
      '',
      false,
    ]);
  });
});

describe('sending a reply', () => {
  // Echoes the sent content under id 900, which no scripted row has, so the new row can be told
  // apart in the list.
  const made = (body: Record<string, unknown>) =>
    ok({ id: 900, userId: 10086, nickName: '绘屿体验官', content: body.content });

  // A reply target changes the author and the type, yet the comment id stays 50, the evaluation's.
  // Two blanks count as text, since just the exactly empty string is refused.
  it.each([
    ['to the evaluation', false, { commentUserId: 20001, type: 1, commentId: 50, content: '  ' }],
    ['to a reply', true, { commentUserId: 20011, type: 2, commentId: 50, content: '  ' }],
  ])('%s sends its type and author, blanks as typed', async (_case, toReply, body) => {
    detailScript();
    const c = await open(fromList());
    const script = replyScript(made);
    if (toReply) {
      c.chooseTarget(c.dataList[0]!);
    }
    keyboard(true);
    c.sendMessage('  ');
    // The send key closes the keyboard, which drops the target; the body was taken before.
    keyboard(false);
    await vi.waitFor(() => expect(script.bodies).toEqual([body]));
    script.answer();
  });

  it('without the evaluation in the answer sends the route ids', async () => {
    detailScript({ aiDrawCommentDetailVOS: REPLIES });
    const c = await open({ replyCommentId: 0, commentUserId: 20001, commentId: 50, fromSys: true });
    // The first page carried no evaluation, so both ids in the body have to come from the route's
    // arguments.
    expect(c.commentModel).toBeUndefined();
    const script = replyScript(made);
    c.sendMessage('谢谢');
    // Chosen after the send call, whose body is already fixed, so the first reply still goes out
    // as type 1 to user 20001.
    c.chooseTarget(c.dataList[1]!);
    await vi.waitFor(() => expect(script.bodies).toHaveLength(1));
    script.answer();
    // A second send is dropped while the first is in progress, so the test has to wait here or the
    // next text would never leave.
    await vi.waitFor(() => expect(c.replying.isBusy).toBe(false));
    // The target picked above is still set, because a landed reply clears the matching text but
    // not the target; hence type 2 and user 20012.
    c.sendMessage('试过了');
    await vi.waitFor(() => expect(script.bodies).toHaveLength(2));
    script.answer();
    expect(script.bodies).toEqual([
      { commentUserId: 20001, type: 1, commentId: 50, content: '谢谢' },
      { commentUserId: 20012, type: 2, commentId: 50, content: '试过了' },
    ]);
  });

  it('sends once while the answer is on its way, then puts the reply first and counts it', async () => {
    detailScript();
    const args = fromList();
    const c = await open(args);
    const script = replyScript(made);
    c.sendMessage('谢谢');
    c.sendMessage('谢谢');
    await vi.waitFor(() => expect(script.bodies).toHaveLength(1));
    expect(c.replying.isBusy).toBe(true);
    script.answer();
    await vi.waitFor(() => expect(c.dataList[0]?.id).toBe(900));
    expect(c.dataList.map((r) => r.id)).toEqual([900, 501, 502]);
    // The record passed in is counted up from 3 to 4, which is what the row below the page shows.
    expect(args.commentModel.replyCount).toBe(4);
    await vi.waitFor(() => expect(c.replying.isBusy).toBe(false));
    // Checked again after the sending has ended, to show that the second call was dropped and not
    // merely queued.
    expect(script.bodies).toHaveLength(1);
  });

  it('refuses an empty text without a request', async () => {
    detailScript();
    const c = await open(fromList());
    const script = replyScript(made);
    // The empty check comes before the sending starts, so the refusal is a toast and no request.
    c.sendMessage('');
    expect(overlay.item?.text).toBe('请输入回复内容');
    await Promise.resolve();
    expect(script.bodies).toEqual([]);
  });

  it('gives the sent text back after a failure, counting nothing', async () => {
    detailScript();
    const args = fromList();
    const c = await open(args);
    const script = replyScript(() => fail(500, '回复失败'));
    keyboard(true);
    c.textEditingController.setText('谢谢');
    c.sendMessage(c.textEditingController.text);
    // Hiding the keyboard clears the input while the reply is on its way, which leaves it empty
    // when the failure arrives. The sent text is put back only into an empty input, so a newer
    // text would not be overwritten.
    keyboard(false);
    expect(c.textEditingController.text).toBe('');
    await vi.waitFor(() => expect(script.bodies).toHaveLength(1));
    script.answer();
    await vi.waitFor(() => expect(overlay.item?.text).toBe('回复失败'));
    expect(c.textEditingController.text).toBe('谢谢');
    // The two loaded rows and the count of 3 stay as they were, since both change only on a
    // successful answer.
    expect([c.dataList.length, args.commentModel.replyCount]).toEqual([2, 3]);
  });
});

describe('leaving and reporting', () => {
  it('closes through the app bar with the head counts a like moved', async () => {
    detailScript();
    const args = fromList();
    const c = await open(args);
    server.use(http.post('*/api/aiDraw/comment/commentLikes', () => ok()));
    c.likeComment(args.commentModel);
    // Waits for the like to show on the record, as the result is read from it at the moment of
    // closing.
    await vi.waitFor(() => expect(args.commentModel.getIsLike).toBe(true));
    const close = vi.spyOn(c.route, 'close');
    c.back();
    // One like moves 2 to 3 and sets the flag, while the reply count stays at 3.
    expect(close).toHaveBeenCalledWith({ replyNum: 3, getIsLike: true, getLikes: 3 });
  });

  it('lands a like and a reply answered after back on the row record, and holds the row heart meanwhile', async () => {
    detailScript();
    const args = fromList();
    const c = await open(args);
    const likes: unknown[] = [];
    const heldLikes: (() => void)[] = [];
    server.use(
      http.post('*/api/aiDraw/comment/commentLikes', async ({ request }) => {
        // Recorded before the wait, so the list shows how many likes were asked for even while
        // none has been answered.
        likes.push(await request.json());
        await new Promise<void>((r) => heldLikes.push(r));
        return ok();
      }),
    );
    const replies = replyScript((body) => ok({ id: 900, userId: 10086, content: body.content }));
    c.likeComment(args.commentModel);
    c.sendMessage('谢谢');
    // Both requests must have reached the service before the page closes, or this would not test
    // answers that come after leaving.
    await vi.waitFor(() => expect([likes.length, replies.bodies.length]).toEqual([1, 1]));
    untypedNav.back();
    await untypedNav.settled();
    // The row's own heart while the replies page's like is on its way sends nothing.
    const row = await openRoute('/market-comment', MarketCommentController, { goodsId: 7 });
    // Another controller asks to like the same record while the first like is unanswered.
    row.likeComment(args.commentModel);
    heldLikes.shift()?.();
    replies.answer();
    // Both answers arrive after the page has closed and still change the shared record: likes go
    // from 2 to 3 and replies from 3 to 4.
    await vi.waitFor(() =>
      expect([args.commentModel.getIsLike, args.commentModel.getLikes, args.commentModel.replyCount]).toEqual(
        [true, 3, 4],
      ),
    );
    // A single body proves that the hold reaches across controllers, so the record is not liked
    // twice or switched back.
    expect(likes).toEqual([{ commentId: 50, isLikes: 1 }]);
  });

  // The literal types keep 1 and 2 from widening to number, which `report` would not accept. A
  // missing id is reported as 0.
  it.each([
    ['the evaluation', 1 as const, 50, { type: 1, suspectId: 50, isComment: true }],
    ['a reply without an id', 2 as const, undefined, { type: 2, suspectId: 0, isComment: true }],
  ])('reports %s', async (_case, type, id, args) => {
    detailScript();
    const c = await open(fromList());
    // The navigation is replaced, so the test checks the arguments without opening the report
    // page.
    const opened = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.report(type, id);
    expect(opened).toHaveBeenCalledWith('/ai-report', { arguments: args });
  });
});
