import { delay, http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, fail, json, ok, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';
import { chatShareCompanions } from './chat_share';

/**
 * The digital companions of the demo service: the demo user's own (public and
 * private), the ones it chatted with (three pages) and other users' public
 * ones, which 发现 orders by creation time or by popularity. Any other user
 * has none of its own and has chatted with none. Removals last until the
 * next reload, and so do personality edits.
 */
export const DEMO_OWNER = 10086;
/** The voice whose speech the demo answers without audio. */
export const SILENT_VOICE = 999;
/** How long a companion takes to answer a message. */
export const CHAT_DELAY_MS = 800;
/** How long speech takes to be made; a journey can make it slow. */
export const SPEECH_DELAY_MS = 500;
let speechDelayMs = SPEECH_DELAY_MS;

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
    sound: i === 2 ? SILENT_VOICE : i % 3 === 0 ? null : 201 + i,
    robotSpecific: '活泼开朗，爱开玩笑。',
    avatar: `/assets/demo/companion_${((i + 3) % 6) + 1}.svg`,
  }));
  return [...own, ...chatShareCompanions(DEMO_OWNER, stamp), ...others];
}

let companions = seedCompanions();
let nextCreatedId = 9101;
/** Per user: ids of companions dropped from that user's chatted list. */
let unchatted = new Map<number, Set<number>>();

/** Per user and companion: the exchanges, newest first. */
let chats = new Map<string, DemoExchange[]>();
let nextMsgId = 1_000_000;

interface DemoExchange {
  msgId: number;
  question: string;
  answer: string;
}

onReset('demo-companions', () => {
  companions = seedCompanions();
  nextCreatedId = 9101;
  unchatted = new Map();
  chats = new Map();
  nextMsgId = 1_000_000;
  speechDelayMs = SPEECH_DELAY_MS;
});

const QUESTIONS = [
  '今天天气怎么样？',
  '给我讲个笑话吧',
  '你喜欢画画吗？',
  '晚饭吃什么好呢',
  '推荐一本书',
  '最近有点累',
];
const ANSWERS = [
  '外面阳光正好，适合出去走走，记得带上好心情哦～',
  '从前有只小企鹅，它一直在等冰箱的门打开……哈哈，是不是冷到了？',
  '当然喜欢！我最喜欢用温暖的颜色画海边的日落。',
  '来一碗热腾腾的番茄鸡蛋面怎么样？简单又暖胃。',
  '试试《小王子》吧，每次读都会有新的感受。',
  '辛苦啦，先深呼吸一下，休息好了我们再慢慢聊。',
];

/** A companion's conversation with a user: 25 seeded exchanges before anything the user sends. */
function chatOf(userId: number, robotId: number): DemoExchange[] {
  const key = `${userId}:${robotId}`;
  let list = chats.get(key);
  if (!list) {
    list = Array.from({ length: 25 }, (_, i) => {
      const n = 25 - i;
      return {
        msgId: robotId * 100 + n,
        question: `${QUESTIONS[n % QUESTIONS.length]!}（${n}）`,
        answer: ANSWERS[n % ANSWERS.length]!,
      };
    });
    chats.set(key, list);
  }
  return list;
}

function replyTo(nick: string, content: string): string {
  if (/你好|您好|hi|hello/i.test(content)) {
    return `你好呀！我是${nick}，很高兴认识你，今天过得怎么样？`;
  }
  if (content.trim() === '') {
    return '嗯？你想说什么呢，我在听哦。';
  }
  return `关于“${content.slice(0, 20)}”，我想多听你说说，你是怎么想的呢？`;
}

/** A short clip of our own: rising sine notes as 16-bit mono WAV, as base64. */
function toneClip(seed: number): string {
  const rate = 8000;
  const notes = [523.25, 587.33, 659.25, 783.99].map((f) => f * (1 + (seed % 4) * 0.06));
  const perNote = Math.round(rate * 0.3);
  const samples = notes.length * perNote;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const note = notes[Math.floor(i / perNote)]!;
    const t = (i % perNote) / perNote;
    const envelope = Math.min(1, t * 20) * (1 - t);
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * note * i) / rate) * envelope * 9000), true);
  }
  let binary = '';
  for (const b of bytes) {
    binary += String.fromCharCode(b);
  }
  return btoa(binary);
}

export function demoCompanions(): readonly DemoCompanion[] {
  return companions;
}

/** A companion a user just created: first in that user's created list until the next reload. */
export function addDemoCompanion(
  fields: Omit<DemoCompanion, 'id' | 'talkCount' | 'createdAt'>,
): DemoCompanion {
  const companion: DemoCompanion = {
    ...fields,
    id: nextCreatedId++,
    talkCount: 0,
    createdAt: new Date().toISOString().replace('T', ' ').slice(0, 19),
  };
  companions = [companion, ...companions];
  return companion;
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
const robotId = z.union([positiveId, z.literal(0)]);
const removeBody = z.strictObject({ robotId });
const infoBody = z.strictObject({ robotId });
const modifyBody = z.strictObject({ robotId, robotSpecific: z.string().min(1).max(2000) });
const historyBody = z.strictObject({
  robotId,
  pageSize: z.literal(10),
  pageNum: int.positive(),
  msgId: z.union([int.min(0), z.bigint().min(0n)]),
});
const chatBody = z.strictObject({ content: z.string().max(200), robotId });
const speechBody = z.strictObject({
  sound: z.number().nullable(),
  text: z.string().nullable(),
  msgId: z.union([int.min(0), z.bigint().min(0n)]).optional(),
});

function companionOf(id: number | bigint): DemoCompanion | undefined {
  return companions.find((c) => c.id === Number(id));
}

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

  http.post(
    api('/api/aiCompanion/info'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, infoBody);
      if (!body) {
        return badBody();
      }
      const companion = companionOf(body.robotId);
      return companion ? ok(asJson(companion)) : fail(500, '数字伴侣不存在');
    }),
  ),

  // A personality edit lasts until the next reload; only the owner may make one.
  http.post(
    api('/api/aiCompanion/modifySpecific'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, modifyBody);
      if (!body) {
        return badBody();
      }
      const companion = companionOf(body.robotId);
      if (companion?.userId !== user.userId) {
        return fail(500, '数字伴侣不存在');
      }
      companion.robotSpecific = body.robotSpecific;
      return ok();
    }),
  ),

  http.post(
    api('/api/aiCompanion/history'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, historyBody);
      if (!body) {
        return badBody();
      }
      const companion = companionOf(body.robotId);
      if (!companion) {
        return fail(500, '数字伴侣不存在');
      }
      const anchor = Number(body.msgId);
      const older = chatOf(user.userId, companion.id).filter((e) => anchor === 0 || e.msgId < anchor);
      // The moments of every other companion have news.
      return ok({ list: older.slice(0, body.pageSize), redPoint: companion.id % 2 === 1 });
    }),
  ),

  http.post(
    api('/api/aiCompanion/chat'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, chatBody);
      if (!body) {
        return badBody();
      }
      const companion = companionOf(body.robotId);
      await delay(CHAT_DELAY_MS);
      if (!companion) {
        return fail(500, '数字伴侣不存在');
      }
      // Two words of the demo play the failures: one with the service's text, one without any.
      if (body.content.trim() === '出错') {
        return fail(500, '伴侣走神了，请稍后再试');
      }
      if (body.content.trim() === '空白') {
        return json({ code: 500 });
      }
      const exchange = {
        msgId: nextMsgId++,
        question: body.content,
        answer: replyTo(companion.nick, body.content),
      };
      chatOf(user.userId, companion.id).unshift(exchange);
      return ok({ content: exchange.answer, msgId: exchange.msgId });
    }),
  ),

  http.post(
    api('/api/speech/tts/v3'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, speechBody);
      if (!body) {
        return badBody();
      }
      await delay(speechDelayMs);
      if (body.sound === SILENT_VOICE) {
        return ok({ audioBufferStr: '' });
      }
      return ok({ audioBufferStr: toneClip((body.sound ?? 0) + (body.text ?? '').length) });
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** How long the demo takes to make speech from now on. */
    setSpeechDelay?(ms: number): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.setSpeechDelay) {
      window.__huiyuDemo.setSpeechDelay = (ms) => {
        speechDelayMs = ms;
      };
    }
  };
  attach();
  queueMicrotask(attach);
}
