/*
 * Tests the comments controller against mocked endpoints: what it requests, how likes and a row's
 * replies change a record, and what the record writes back as JSON. Tests that open the page
 * script the list answer first, because opening already requests page 1. The handlers record the
 * bodies they receive, and the tests wait for the state that an answer changes before they
 * compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { untypedNav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { openListPage } from '../../../../../test/list_page';
import { UserEntity } from '../../../../model/user_entity';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import { MarketCommentModel } from '../../../../model/market_comment_model';
import { applyDetailResult, MarketCommentController } from './market_comment_controller';

function signIn() {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
}

/** Records the list bodies; each answer is one evaluation (none for page 2 and on). */
function listScript() {
  // Returned while still empty and filled as requests arrive, so a test can take it before the
  // page opens and read it afterwards.
  const bodies: unknown[] = [];
  server.use(
    http.post('*/api/aiDraw/comment/commentList', async ({ request }) => {
      const body = (await request.json()) as { pageNum: number };
      bodies.push(body);
      // Id 7 and user 20001 turn up again in the row test as commentId and commentUserId.
      return ok(body.pageNum === 1 ? [{ id: 7, userId: 20001, isLike: 1, likes: 5 }] : []);
    }),
  );
  return bodies;
}

async function open(args: Record<string, unknown> = { goodsId: 530001 }) {
  signIn();
  return openListPage('/market-comment', MarketCommentController, args);
}

describe('the list request', () => {
  it('asks for page 1 of all evaluations, newest first, and 0 without a goods id', async () => {
    const bodies = listScript();
    await open({});
    // The goodsId of 0 is the controller's fallback for missing arguments; page size and number
    // come from the paged list's request.
    expect(bodies).toEqual([{ pageSize: 10, pageNum: 1, evaluationType: -1, orderType: 1, goodsId: 0 }]);
  });

  it('restarts at page 1 for each chip and order, the chosen chip included', async () => {
    const bodies = listScript();
    const c = await open();
    // Moves on to page 2 first, so that the 1 in the later requests proves a restart.
    await c.footerNetWork();
    for (const choose of [
      () => c.setEvaluationType(2),
      () => c.setOrderType(2),
      () => c.setEvaluationType(2),
    ]) {
      choose();
      // Each refresh has to end before the next choice, or the requests would overlap.
      await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
    }
    const shown = bodies.map((b) => {
      const { pageNum, evaluationType, orderType } = b as Record<string, number>;
      return [pageNum, evaluationType, orderType];
    });
    // The last two entries are equal on purpose: choosing filter 2 again changes nothing but still
    // sends a request.
    expect(shown).toEqual([
      [1, -1, 1],
      [2, -1, 1],
      [1, 2, 1],
      [1, 2, 2],
      [1, 2, 2],
    ]);
  });
});

describe('a like', () => {
  // isLikes is the state asked for, the opposite of the current one: a liked record sends 0 and
  // goes from 5 to 4, one not liked sends 1 and goes from 5 to 6. A missing flag and count read as
  // false and 0, hence 1 afterwards.
  it.each([
    ['liked with 5 takes it back', { isLike: 1, likes: 5 }, 0, [false, 4]],
    ['not liked with 5 likes', { isLike: 0, likes: 5 }, 1, [true, 6]],
    ['without a flag or a count likes', {}, 1, [true, 1]],
  ])('%s, and moves only once the answer came', async (_case, json, isLikes, after) => {
    listScript();
    const c = await open();
    const bodies: unknown[] = [];
    let answer: () => void = () => {};
    server.use(
      http.post('*/api/aiDraw/comment/commentLikes', async ({ request }) => {
        bodies.push(await request.json());
        // The resolver is stored in the same step that recorded the body, so once the test sees
        // one body, answer() is ready to release the response.
        await new Promise<void>((r) => (answer = r));
        return ok();
      }),
    );
    const e = MarketCommentModel.fromJson({ id: 9, ...json });
    const before = [e.getIsLike, e.getLikes];
    c.likeComment(e);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // A second tap meanwhile sends nothing.
    c.likeComment(e);
    expect([e.getIsLike, e.getLikes]).toEqual(before);
    answer();
    await vi.waitFor(() => expect([e.getIsLike, e.getLikes]).toEqual(after));
    // Still a single body: the second tap was dropped, not queued until the first answer.
    expect(bodies).toEqual([{ commentId: 9, isLikes }]);
  });

  it('leaves the heart as it was after a failure, with the message', async () => {
    listScript();
    const c = await open();
    server.use(http.post('*/api/aiDraw/comment/commentLikes', () => fail(500, '操作太频繁')));
    const e = MarketCommentModel.fromJson({ id: 9, isLike: 1, likes: 5 });
    c.likeComment(e);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('操作太频繁'));
    expect([e.getIsLike, e.getLikes]).toEqual([true, 5]);
  });
});

describe('a row', () => {
  it('opens its replies with its own record and takes their result map', async () => {
    listScript();
    const c = await open();
    const row = c.dataList[0]!;
    // Plays the replies page: the promise resolves with the map that page hands back when it is
    // left.
    const opened = vi
      .spyOn(untypedNav, 'toNamed')
      .mockResolvedValueOnce({ replyNum: 4, getIsLike: false, getLikes: 4 });
    c.openRow(row);
    expect(opened).toHaveBeenCalledWith('/comment-detail', {
      arguments: { commentModel: row, commentUserId: 20001, commentId: 7, fromSys: false },
    });
    await vi.waitFor(() => expect([row.replyCount, row.getIsLike, row.getLikes]).toEqual([4, false, 4]));
  });

  // The two cases must stay distinct: undefined changes nothing, while an empty map overwrites all
  // three values with 0, false and 0.
  it.each([
    ['no result leaves the row', undefined, [2, true, 5]],
    ['an empty map reads as none', {}, [0, false, 0]],
  ])('%s', (_case, result, after) => {
    const row = MarketCommentModel.fromJson({ id: 1, isLike: 1, likes: 5, replyNum: 2 });
    applyDetailResult(row, result);
    expect([row.replyCount, row.getIsLike, row.getLikes]).toEqual(after);
  });

  it('reports an evaluation as an evaluation', async () => {
    listScript();
    const c = await open();
    const opened = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    // The record has no id, so suspectId falls back to 0.
    c.report(MarketCommentModel.fromJson({}));
    expect(opened).toHaveBeenCalledWith('/ai-report', {
      arguments: { type: 1, suspectId: 0, isComment: true },
    });
  });
});

describe('MarketCommentModel', () => {
  it('writes the nine received keys, never the counts the pages moved', () => {
    const e = MarketCommentModel.fromJson({ id: 3, likes: 2, isLike: 0, nickName: '小林' });
    e.likeConfirmed();
    e.replyCount = 9;
    // Likes stay 2 and isLike 0 as received, although likeConfirmed moved the shown values to 3
    // and true; keys that were not received are written as null.
    expect(e.toJson()).toEqual({
      avatar: null,
      content: null,
      createTime: null,
      id: 3,
      isLike: 0,
      likes: 2,
      nickName: '小林',
      replyNum: null,
      userId: null,
    });
    expect([e.getIsLike, e.getLikes, e.replyCount]).toEqual([true, 3, 9]);
  });
});
