/*
 * Exercises the demo's evaluations over HTTP: filtered and ordered pages, the detail with its
 * replies, a new reply, and refused bodies. `list` and `detail` fill in the fixed fields, so a
 * test names only what it varies. Totals and reply counts are exact, so a change to the demo data
 * or an earlier reply to 830001 would break them.
 */
import { describe, expect, it } from 'vitest';
import { failNextReplies } from './comments';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown) {
  const response = await fetch(`http://demo.test/api/aiDraw/comment/${path}`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data?: unknown };
}

type Row = Record<string, unknown>;
const list = async (evaluationType: number, pageNum = 1, orderType = 1) =>
  (await post('commentList', { pageSize: 10, pageNum, evaluationType, orderType, goodsId: 530001 }))
    .data as Row[];
const detail = async (commentId: number) =>
  (
    await post('commentDetail', {
      pageSize: 10,
      pageNum: 1,
      commentId,
      commentUserId: 0,
      isMessageView: 1,
      replyCommentId: 0,
    })
  ).data as Row;

describe('demo evaluations', () => {
  it('filters good and bad ones over two pages and orders the hottest first', async () => {
    // Ten and four rows make 14, the sum of the 8 of type 1 and the 6 of type 2; both filtered
    // lists fit on one page, so their lengths are totals.
    expect([
      (await list(-1)).length,
      (await list(-1, 2)).length,
      (await list(1)).length,
      (await list(2)).length,
    ]).toEqual([10, 4, 8, 6]);
    const likes = (await list(-1, 1, 2)).map((r) => r.likes as number);
    // The copy matters: `sort` works in place, so sorting `likes` directly would compare the array
    // with itself and pass in any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('answers the preview evaluation with its head, and one listing without it', async () => {
    expect((await detail(830001)).aiDrawCommentListVO).toMatchObject({ id: 830001, replyNum: 3 });
    // Comparing the whole key list proves the head is absent rather than null.
    expect(Object.keys(await detail(830013))).toEqual(['aiDrawCommentDetailVOS']);
  });

  it('adds a reply on top and counts it, and fails one on demand', async () => {
    const reply = { commentUserId: 20003, type: 1, commentId: 830001, content: '谢谢' };
    failNextReplies();
    expect((await post('commentReply', reply)).code).toBe(500);
    expect(await post('commentReply', reply)).toMatchObject({
      code: 1000,
      data: { content: '谢谢', nickName: '绘屿体验官' },
    });
    const after = await detail(830001);
    // The count goes from 3 to 4, not 5, so the failed attempt left no reply behind.
    expect(after.aiDrawCommentListVO).toMatchObject({ replyNum: 4 });
    expect((after.aiDrawCommentDetailVOS as Row[])[0]).toMatchObject({ content: '谢谢' });
  });

  it.each([
    [
      'a list without its order',
      'commentList',
      { pageSize: 10, pageNum: 1, evaluationType: -1, goodsId: 530001 },
    ],
    ['a like of 2', 'commentLikes', { commentId: 830001, isLikes: 2 }],
    [
      'a reply over 200 characters',
      'commentReply',
      { commentUserId: 1, type: 1, commentId: 830001, content: '字'.repeat(201) },
    ],
  ])('refuses %s', async (_case, path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });
});
