import { http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';

/**
 * The digital companions of the demo service: the demo user's own (public and
 * private), the ones it chatted with (three pages) and other users' public
 * ones, which 发现 orders by creation time or by popularity. Any other user
 * has none of its own and has chatted with none. Removals last until the
 * next reload.
 */
export const DEMO_OWNER = 10086;

type Json = Record<string, unknown>;

export interface DemoCompanion {
  id: number;
  userId: number;
  nick: string;
  sex: number | null;
  robotDesc: string;
  showStatus: number;
  talkCount: number;
  createdAt: string;
  sound: number | null;
  robotSpecific: string;
  avatar: string;
}

const NICKS = [
  '星野',
  '小满',
  '林间',
  '阿澈',
  '晚晴',
  '南风',
  '知夏',
  '青禾',
  '听雨',
  '北辰',
  '若溪',
  '初一',
  '暮云',
  '安然',
  '拾光',
  '半夏',
  '云舒',
  '鹿鸣',
  '念念',
  '清欢',
  '枕月',
  '望舒',
  '落落',
  '辰星',
  '一禾',
  '野火',
];
const DESCS = [
  '温柔的夜猫子，喜欢在深夜陪你聊天，偶尔会给你讲一个睡前故事。',
  '元气满满的运动少年，每天早上六点叫你起床跑步。',
  '博学的图书管理员，什么问题都想和你一起查个明白。',
  '爱画画的插画师，会用文字给你描述一幅幅画面。',
  '冷静的理科生，擅长把复杂的事情讲得简单。',
  '热爱旅行的背包客，去过很多地方，想听听你的故事。',
];

function stamp(daysAgo: number, minutes = 0): string {
  const d = new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - daysAgo * 86_400_000 - minutes * 60_000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

function seedCompanions(): DemoCompanion[] {
  const own: DemoCompanion[] = [
    ['小绘', 2, 1, 1260, '绘屿的引路人，陪你聊创作灵感，也聊生活里的小事。', 3],
    ['阿屿', 1, 1, 12000, '沉稳可靠的大哥哥，擅长倾听，总能给你中肯的建议。', 30],
    ['秘密朋友', 2, 0, 0, '只属于你的小伙伴，还没有公开给其他人。', 60],
  ].map(([nick, sex, showStatus, talkCount, robotDesc, days], i) => ({
    id: 9001 + i,
    userId: DEMO_OWNER,
    nick: nick as string,
    sex: sex as number,
    robotDesc: robotDesc as string,
    showStatus: showStatus as number,
    talkCount: talkCount as number,
    createdAt: stamp(days as number),
    sound: i === 0 ? null : 101 + i,
    robotSpecific: '说话温和，喜欢用表情。',
    avatar: `/assets/demo/companion_${(i % 6) + 1}.svg`,
  }));
  // Creation order and popularity disagree, so the two sorts of 发现 differ.
  const others = NICKS.map((nick, i) => ({
    id: 7001 + i,
    userId: 50001 + (i % 7),
    nick,
    sex: i % 5 === 4 ? null : (i % 2) + 1,
    robotDesc: DESCS[i % DESCS.length]!,
    showStatus: 1,
    talkCount: [35, 9999, 152000, 480, 12000, 7, 10500, 260, 88000, 1500][i % 10]! + i,
    createdAt: stamp(i * 2 + 1, i * 13),
    sound: i % 3 === 0 ? null : 201 + i,
    robotSpecific: '活泼开朗，爱开玩笑。',
    avatar: `/assets/demo/companion_${((i + 3) % 6) + 1}.svg`,
  }));
  return [...own, ...others];
}

let companions = seedCompanions();
/** Per user: ids of companions dropped from that user's chatted list. */
let unchatted = new Map<number, Set<number>>();

onReset('demo-companions', () => {
  companions = seedCompanions();
  unchatted = new Map();
});

export function demoCompanions(): readonly DemoCompanion[] {
  return companions;
}

function asJson(c: DemoCompanion): Json {
  const json: Json = {
    avatar: c.avatar,
    createdAt: c.createdAt,
    creator: c.userId,
    id: c.id,
    nick: c.nick,
    robotDesc: c.robotDesc,
    sex: c.sex,
    showStatus: c.showStatus,
    talkCount: c.talkCount,
    userId: c.userId,
    robotSpecific: c.robotSpecific,
  };
  // Some records leave the voice out, as the service does for the default one.
  if (c.sound !== null) {
    json.sound = c.sound;
  }
  return json;
}

/** The demo user chatted with 25 other users' companions, the latest chat first. */
function chattedBy(userId: number): DemoCompanion[] {
  if (userId !== DEMO_OWNER) {
    return [];
  }
  const dropped = unchatted.get(userId) ?? new Set<number>();
  return companions.filter((c) => c.userId !== userId && c.id < 7026 && !dropped.has(c.id));
}

function listOf(userId: number, type: number): DemoCompanion[] {
  switch (type) {
    case 0:
      return companions.filter((c) => c.userId === userId);
    case 1:
      return chattedBy(userId);
    case 2:
      return companions
        .filter((c) => c.showStatus === 1)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    default:
      return companions.filter((c) => c.showStatus === 1).sort((a, b) => b.talkCount - a.talkCount);
  }
}

// Created companions come in one request of 1000; the other lists page by 10.
const listBody = z.union([
  z.strictObject({ type: z.literal(0), pageSize: z.literal(1000), pageNum: z.literal(1) }),
  z.strictObject({
    type: z.union([z.literal(1), z.literal(2), z.literal(3)]),
    pageSize: z.literal(10),
    pageNum: int.positive(),
  }),
]);
const removeBody = z.strictObject({ robotId: z.union([positiveId, z.literal(0)]) });

export const handlers = [
  http.post(
    api('/api/aiCompanion/list'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, listBody);
      if (!body) {
        return badBody();
      }
      const all = listOf(user.userId, body.type);
      const start = (body.pageNum - 1) * body.pageSize;
      return ok({ list: all.slice(start, start + body.pageSize).map(asJson), total: all.length });
    }),
  ),

  http.post(
    api('/api/aiCompanion/remove'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, removeBody);
      if (!body) {
        return badBody();
      }
      const id = Number(body.robotId);
      const companion = companions.find((c) => c.id === id);
      if (companion?.userId === user.userId) {
        companions = companions.filter((c) => c !== companion);
        return ok();
      }
      if (companion && chattedBy(user.userId).includes(companion)) {
        const dropped = unchatted.get(user.userId) ?? new Set<number>();
        dropped.add(id);
        unchatted.set(user.userId, dropped);
        return ok();
      }
      return fail(500, '数字伴侣不存在');
    }),
  ),
];
