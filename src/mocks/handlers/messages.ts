import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, integerText, ok, pageOf, parsedQuery, signedIn } from '../envelope';

/**
 * System messages: fourteen of several types over two pages, newest first.
 * The reply message points at the first evaluation of listing 530001 and one
 * of its replies; one reply message carries a `jsonString` that is no JSON,
 * and a notice carries an outside `h5Url` that the app must never open.
 * Listing them marks them read, so the mine tab's badge drops once the
 * message centre closes.
 */
export const REPLIED_EVALUATION = { sendUserId: 20011, commentId: 830001, replyCommentId: 83000101 };

interface DemoMessage {
  id: number;
  type: number;
  title: string;
  content: string;
  createdAt: string;
  jsonString?: string | null;
  url?: string | null;
  redirectJson?: Record<string, unknown> | null;
}

const SEEDED: readonly Omit<DemoMessage, 'id' | 'createdAt'>[] = [
  {
    type: 6,
    title: '你的评价收到了新回复',
    content: '小林 回复了你：同感，我也是这么调的。',
    jsonString: JSON.stringify(REPLIED_EVALUATION),
  },
  {
    type: 1,
    title: '绘屿冬季创作活动开启',
    content: '12月创作挑战赛正式开启，投稿作品有机会获得绘晶奖励与首页推荐。',
    url: 'https://example.com/winter',
    redirectJson: {
      h5Url: 'https://example.com/winter-event',
      mall: 0,
      otherPage: 0,
      redirectType: 'h5',
      scriptId: null,
      themeId: 3,
    },
  },
  {
    type: 2,
    title: '你上架的绘画参数已售出',
    content: '用户 橘子海 购买了你的「霓虹街角」参数，画豆 +36 已到账。',
  },
  {
    type: 6,
    title: '你的评价收到了新回复',
    content: '这条回复已无法查看。',
    // The service once sent a broken record; it must not crash the list or the tap.
    jsonString: '{"sendUserId": 20012, "commentId":',
  },
  { type: 3, title: '绘晶到账提醒', content: '你充值的 330 绘晶已到账，快去创作吧。' },
  { type: 4, title: '创作卡即将到期', content: '你的标准创作卡将在 3 天后到期，记得及时使用哦。' },
  { type: 5, title: '作品审核通过', content: '你分享到社区的作品已通过审核，正在社区展示。' },
  {
    type: 1,
    title: '新功能上线：光影文字',
    content: '用一段文字、一幅涂鸦或一张照片，生成会发光的文字海报。',
  },
  {
    type: 2,
    title: '你上架的绘画参数已售出',
    content: '用户 南风 购买了你的「晨雾山谷」参数，画豆 +20 已到账。',
  },
  { type: 5, title: '作品审核未通过', content: '你分享的作品因包含不适宜内容未通过审核。' },
  { type: 3, title: '每日免费次数已更新', content: '今日的 3 次免费创作已发放。' },
  { type: 1, title: '绘屿服务协议更新', content: '我们更新了服务协议与隐私政策，请在设置中查看。' },
  { type: 4, title: '创作卡已到账', content: '你获得了 1 张高级创作卡，有效期 30 天。' },
  { type: 1, title: '欢迎来到绘屿', content: '在这里，用一句话画出你心中的画面。' },
];

function stamp(index: number): string {
  const day = 26 - Math.floor(index / 2);
  const hour = 20 - (index % 2) * 9;
  return `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((index * 13) % 60).padStart(2, '0')}:00`;
}

const MESSAGES: readonly DemoMessage[] = SEEDED.map((m, i) => ({
  ...m,
  id: 920001 + i,
  createdAt: stamp(i),
}));

function record(m: DemoMessage, userId: number): Record<string, unknown> {
  return {
    content: m.content,
    createdAt: m.createdAt,
    expired: false,
    expression: null,
    get: true,
    id: m.id,
    jsonString: m.jsonString ?? null,
    object: 0,
    read: false,
    redirectJson: m.redirectJson ?? null,
    sendAt: m.createdAt,
    status: 1,
    themeId: null,
    title: m.title,
    type: m.type,
    updatedAt: m.createdAt,
    url: m.url ?? null,
    userId,
    validTime: null,
  };
}

const pageQuery = z.strictObject({
  pageSize: z.literal('10'),
  pageNum: integerText.pipe(z.number().int().positive()),
});

export const handlers = [
  http.get(
    api('/api/aiDraw/msg/systemMsgList'),
    signedIn((user, { request }) => {
      const query = parsedQuery(request, pageQuery);
      if (!query) {
        return badBody();
      }
      user.unreadMsgNum = 0;
      const list = pageOf(MESSAGES, { pageNum: query.pageNum, pageSize: 10 }).map((m) =>
        record(m, user.userId),
      );
      return ok({ list });
    }),
  ),
];
