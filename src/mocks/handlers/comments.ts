/*
 * Answers the demo's four evaluation requests from memory: listing evaluations, liking one,
 * opening one with its replies, and adding a reply. The seeds are derived from LISTINGS, and what
 * users do is laid over them in module variables that `reset` rebuilds together. Each handler
 * checks the body, waits COMMENTS_LATENCY_MS and only then reads or changes that state, so a
 * request sees what earlier ones did during its wait. The like count shown is the seeded number
 * plus `likeDelta`, and the reply count is the length of the current list in `replies`.
 */
import { delay, http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import type { DemoUser } from '../db';
import { api, badBody, fail, ok, pageFields, pageOf, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';
import { LISTINGS } from './market';

/**
 * Evaluations of the market listings and their replies. Every listing has
 * good and bad evaluations over two pages; the first one of each is the one
 * its goods detail previews, and the first bad one has replies over two
 * pages. Likes and replies last until the next reload. The first evaluation
 * of listing 530013 answers its replies without the evaluation itself.
 */

/** Answers take a moment: a second tap lands while the first is on its way. */
export const COMMENTS_LATENCY_MS = 300;

const AVATAR = '/assets/demo/avatar_1.svg';
/**
 * Has to follow the id rule for a listing's first evaluation in `seedEvaluations`: 530013 + 300000
 * = 830013.
 */
const NO_HEAD_COMMENT = 530013 + 300000;

/**
 * `good` and `goodsId` decide which list an evaluation appears in and are not sent to the client.
 * `likes` keeps its seeded value.
 */
interface DemoEvaluation {
  id: number;
  goodsId: number;
  good: boolean;
  userId: number;
  nickName: string;
  content: string;
  createTime: string;
  likes: number;
}

interface DemoReply {
  id: number;
  userId: number;
  nickName: string;
  commentNickName: string | null;
  content: string;
  createTime: string;
}

const WRITERS: readonly [number, string][] = [
  [20003, '青柠汽水'],
  [20011, '小林'],
  [20012, '夜航船'],
  [20013, '橘子海'],
  [20014, '山野'],
  [20015, '阿澈'],
  [20016, '南风'],
];

const GOOD = [
  '参数很好用，出图稳定。',
  '光影非常舒服，直接出片。',
  '人物比例很准，细节也到位。',
  '换了几个关键词也很稳，值这个价。',
  '色调高级，适合做封面。',
  '新手也能一次出好图，推荐。',
  '和作者的效果图几乎一样。',
  '构图很有电影感，会回购。',
];
const BAD = [
  '出图和效果图差距有点大。',
  '手部经常崩，需要反复重画。',
  '说明写得太简单了，不知道怎么调。',
  '颜色偏灰，不太满意。',
  '价格偏高，效果一般。',
  '换尺寸后构图就乱了。',
];

function seedEvaluations(): DemoEvaluation[] {
  const out: DemoEvaluation[] = [];
  for (const l of LISTINGS) {
    // Good texts come first, so position 0 of a listing is its first good evaluation and position
    // GOOD.length, 8, its first bad one. `seedReplies` relies on this order.
    const texts = [...GOOD.map((t) => [true, t] as const), ...BAD.map((t) => [false, t] as const)];
    texts.forEach(([good, content], i) => {
      const [userId, nickName] = WRITERS[i % WRITERS.length]!;
      // Listing 530013 gets the ids 830013, 83001301, 83001302 and so on. Likes stay within 0 to
      // 22: position 4 of that listing gives (28 + 0) % 23 = 5.
      out.push({
        // The first one matches the goods detail's preview.
        id: i === 0 ? l.id + 300000 : (l.id + 300000) * 100 + i,
        goodsId: l.id,
        good,
        userId,
        nickName,
        content,
        createTime: `2026-12-${String(25 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:30:00`,
        likes: (i * 7 + (l.id % 11)) % 23,
      });
    });
  }
  return out;
}

function seedReplies(evaluation: DemoEvaluation, index: number): DemoReply[] {
  // The first bad evaluation has two pages of replies, the preview one three, the rest none or one.
  const count = index === GOOD.length ? 13 : index === 0 ? 3 : index % 4 === 1 ? 1 : 0;
  return Array.from({ length: count }, (_, i) => {
    const [userId, nickName] = WRITERS[(i + 1) % WRITERS.length]!;
    // Every third reply answers the one before it in the list: at i = 2 the author is WRITERS[3]
    // and the name here is WRITERS[2], who wrote reply i = 1.
    const answers = i % 3 === 2 ? WRITERS[i % WRITERS.length]![1] : null;
    // Times fall as i grows, which keeps the list newest first: i = 0 gives 20:50 and i = 12 gives
    // 16:14. From i = 17 the minutes would be negative, which limits how long a seeded list can
    // get.
    return {
      id: evaluation.id * 100 + i + 1,
      userId,
      nickName,
      commentNickName: answers,
      content: i % 2 === 0 ? '同感，我也是这么调的。' : '可以试试把步数调高一点。',
      createTime: `2026-12-26 ${String(20 - Math.floor(i / 3)).padStart(2, '0')}:${String(50 - i * 3).padStart(2, '0')}:00`,
    };
  });
}

let evaluations = seedEvaluations();
let replies = new Map<number, DemoReply[]>();
/** Per user: the evaluations they like. */
let liked = new Map<number, Set<number>>();
/**
 * Net change per evaluation id, shared by all users, whereas `liked` is kept per user.
 */
let likeDelta = new Map<number, number>();
let nextReplyId = 1;
let failReplies = 0;

function reset(): void {
  evaluations = seedEvaluations();
  replies = new Map();
  // Counts evaluations per listing to recover the position each had in `seedEvaluations`, so the
  // array must still be in seeding order here.
  const byGoods = new Map<number, number>();
  for (const e of evaluations) {
    const index = byGoods.get(e.goodsId) ?? 0;
    byGoods.set(e.goodsId, index + 1);
    replies.set(e.id, seedReplies(e, index));
  }
  liked = new Map();
  likeDelta = new Map();
  nextReplyId = 1;
  failReplies = 0;
}
// Needed at load because `replies` starts out empty; without this call no evaluation would have
// seeded replies until the first reset.
reset();
onReset('demo-comments', reset);

/** The next `count` replies (1 unless given) fail. */
export function failNextReplies(count = 1): void {
  // Replaces a count still pending instead of adding to it, so 0 cancels the failures.
  failReplies = count;
}

/**
 * Builds a user's set on first use from positions 1, 6, 11 and so on of the whole evaluation list,
 * across listings. `likeDelta` is left alone, so these likes count as part of the seeded number
 * and taking one back lowers it by 1.
 */
function likesOf(user: DemoUser): Set<number> {
  let set = liked.get(user.userId);
  if (!set) {
    // The demo user has liked a few already.
    set = new Set(evaluations.filter((e, i) => i % 5 === 1).map((e) => e.id));
    liked.set(user.userId, set);
  }
  return set;
}

function evaluationJson(user: DemoUser, e: DemoEvaluation): Record<string, unknown> {
  const isLike = likesOf(user).has(e.id);
  return {
    avatar: AVATAR,
    content: e.content,
    createTime: e.createTime,
    id: e.id,
    isLike: isLike ? 1 : 0,
    likes: e.likes + (likeDelta.get(e.id) ?? 0),
    nickName: e.nickName,
    replyNum: replies.get(e.id)?.length ?? 0,
    userId: e.userId,
  };
}

function replyJson(r: DemoReply): Record<string, unknown> {
  const json: Record<string, unknown> = {
    avatar: AVATAR,
    content: r.content,
    createTime: r.createTime,
    id: r.id,
    nickName: r.nickName,
    userId: r.userId,
  };
  // The key is left out, not sent as null, when the reply answers nobody by name.
  if (r.commentNickName !== null) {
    json.commentNickName = r.commentNickName;
  }
  return json;
}

const id = z.union([int.nonnegative(), z.bigint().nonnegative()]);

const listBody = z.strictObject({
  ...pageFields,
  evaluationType: z.union([z.literal(-1), z.literal(1), z.literal(2)]),
  orderType: z.union([z.literal(1), z.literal(2)]),
  goodsId: id,
});
const likeBody = z.strictObject({ commentId: positiveId, isLikes: z.union([z.literal(0), z.literal(1)]) });
/**
 * Every field is checked, but the handler uses only `commentId` and the paging fields.
 */
const detailBody = z.strictObject({
  ...pageFields,
  commentId: id,
  commentUserId: id,
  isMessageView: z.union([z.literal(0), z.literal(1)]),
  replyCommentId: id.nullable(),
});
const replyBody = z.strictObject({
  commentUserId: id,
  type: z.union([z.literal(1), z.literal(2)]),
  commentId: positiveId,
  content: z.string().min(1).max(200),
});

function evaluationOf(commentId: number | bigint): DemoEvaluation | undefined {
  // Compared as text because the id may be a bigint, and `===` between a number and a bigint is
  // false even for equal values.
  return evaluations.find((e) => String(e.id) === String(commentId));
}

function timeText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const handlers = [
  http.post(
    api('/api/aiDraw/comment/commentList'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, listBody);
      if (!body) {
        return badBody();
      }
      await delay(COMMENTS_LATENCY_MS);
      const chosen = evaluations
        .filter((e) => String(e.goodsId) === String(body.goodsId))
        .filter((e) => body.evaluationType === -1 || e.good === (body.evaluationType === 1))
        .map((e) => evaluationJson(user, e));
      // Sorting has to precede paging, or each page would be ordered on its own. `chosen` is a new
      // array, so `evaluations` keeps its order, and equal counts stay in seeding order.
      if (body.orderType === 2) {
        chosen.sort((a, b) => (b.likes as number) - (a.likes as number));
      }
      return ok(pageOf(chosen, body));
    }),
  ),
  http.post(
    api('/api/aiDraw/comment/commentLikes'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, likeBody);
      if (!body) {
        return badBody();
      }
      await delay(COMMENTS_LATENCY_MS);
      const e = evaluationOf(body.commentId);
      if (!e) {
        return fail(500, '评价不存在');
      }
      // No await separates this check from the update, so two overlapping likes by one user add 1,
      // not 2.
      const set = likesOf(user);
      // Liking twice or taking back a like never given changes nothing, as on the service.
      if (body.isLikes === 1 && !set.has(e.id)) {
        set.add(e.id);
        likeDelta.set(e.id, (likeDelta.get(e.id) ?? 0) + 1);
      } else if (body.isLikes === 0 && set.has(e.id)) {
        set.delete(e.id);
        likeDelta.set(e.id, (likeDelta.get(e.id) ?? 0) - 1);
      }
      return ok();
    }),
  ),
  http.post(
    api('/api/aiDraw/comment/commentDetail'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, detailBody);
      if (!body) {
        return badBody();
      }
      await delay(COMMENTS_LATENCY_MS);
      const e = evaluationOf(body.commentId);
      // An unknown id gives an empty list here, while liking or replying to one fails.
      if (!e) {
        return ok({ aiDrawCommentDetailVOS: [] });
      }
      const data: Record<string, unknown> = {
        aiDrawCommentDetailVOS: pageOf(replies.get(e.id) ?? [], body).map(replyJson),
      };
      if (e.id !== NO_HEAD_COMMENT) {
        data.aiDrawCommentListVO = evaluationJson(user, e);
      }
      return ok(data);
    }),
  ),
  http.post(
    api('/api/aiDraw/comment/commentReply'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, replyBody);
      if (!body) {
        return badBody();
      }
      await delay(COMMENTS_LATENCY_MS);
      // Checked before the lookup, so a reply to an unknown evaluation also uses up one failure; a
      // malformed body does not.
      if (failReplies > 0) {
        failReplies -= 1;
        return fail(500, '回复失败，请稍后再试');
      }
      const e = evaluationOf(body.commentId);
      if (!e) {
        return fail(500, '评价不存在');
      }
      const list = replies.get(e.id) ?? [];
      // The list is newest first, so this finds the latest reply by that user.
      const answered =
        body.type === 2 ? list.find((r) => String(r.userId) === String(body.commentUserId)) : undefined;
      // New ids start at 91 after the evaluation's own digits, above the 13 that seeding uses at
      // most.
      const reply: DemoReply = {
        id: e.id * 100 + 90 + nextReplyId++,
        userId: user.userId,
        nickName: user.nickName,
        commentNickName: body.type === 2 ? (answered?.nickName ?? '') : null,
        content: body.content,
        createTime: timeText(),
      };
      replies.set(e.id, [reply, ...list]);
      // The user's own avatar is only in this answer; it is not stored, so `commentDetail` later
      // sends AVATAR for the same reply.
      return ok({ ...replyJson(reply), avatar: user.avatar });
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The next `count` replies to an evaluation (1 unless given) fail. */
    failNextReplies?(count?: number): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.failNextReplies) {
      window.__huiyuDemo.failNextReplies = failNextReplies;
    }
  };
  // The hook object may be set up later in the same synchronous run, so a microtask tries again;
  // the check in `attach` makes a second success harmless.
  attach();
  queueMicrotask(attach);
}
