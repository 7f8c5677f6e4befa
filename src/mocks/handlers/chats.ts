import { http } from 'msw';
import { z } from 'zod';
import { MessagingPort, type MemoryMessaging } from '../../platform/messaging';
import { onReset } from '../../core/resets';
import { api, badBody, fail, ok, pageFields, pageOf, signedIn } from '../envelope';

/**
 * Private chats: the partners' profiles behind the conversation list. The
 * demo user's messaging stand-in holds three conversations; partner 20014
 * has no conversation until the demo hook delivers one.
 */
export const CHAT_PARTNERS: readonly Record<string, unknown>[] = [
  { avatar: null, isPurchase: 1, nickName: '小林', userId: '20011', isJoinBlack: 0 },
  { avatar: null, isPurchase: 0, nickName: '橘子海', userId: '20012', isJoinBlack: 0 },
  { avatar: null, isPurchase: 0, nickName: '晨雾', userId: '20013', isJoinBlack: 1 },
  { avatar: null, isPurchase: 1, nickName: '南风', userId: '20014', isJoinBlack: null },
];

/** Partner 20011 answers every text a moment later; 20012 has blocked the demo user and refuses (210). */
export function setUpDemoPartners(standIn: MemoryMessaging, delayMs = 800): void {
  standIn.partners.set('20011', {
    script: (m) => (m.text?.trim() ? `收到「${m.text}」，稍后回复你～` : undefined),
    delayMs,
  });
  standIn.refusing.add('20012');
}

/** The demo user's messaging name; the demo is no test build, so conversations are named after the plain ids. */
export const DEMO_CHAT_USER = '10086';

/** The conversations the demo user holds at start, newest first; every other user starts with none. */
export function seedDemoConversations(): void {
  const standIn = MessagingPort.standIn;
  const at = (text: string): number => Date.parse(text);
  standIn.seedFor(
    DEMO_CHAT_USER,
    '20011',
    [
      {
        conversationId: '20011',
        kind: 'txt',
        text: '参数收到了，效果很棒！',
        time: at('2026-12-26T20:15:00+08:00'),
      },
    ],
    2,
  );
  standIn.seedFor(
    DEMO_CHAT_USER,
    '20012',
    [
      {
        conversationId: '20012',
        kind: 'txt',
        text: '请问这张图用的什么模型？',
        time: at('2026-12-25T09:30:00+08:00'),
      },
    ],
    0,
  );
  standIn.seedFor(
    DEMO_CHAT_USER,
    '20013',
    [{ conversationId: '20013', kind: 'img', time: at('2026-12-24T18:00:00+08:00') }],
    1,
  );
}

interface Blocked {
  userId: string;
  createdAt: string;
}

/** Partner 20013 is blocked from the start; blocks made later last until the next reload. */
const SEEDED_BLOCKS: readonly Blocked[] = [{ userId: '20013', createdAt: '2026-12-20 10:12:30' }];

const state = { failLookups: 0, blocked: [...SEEDED_BLOCKS] };

// The conversation list asks with conversation ids (texts); the chat page with the user id as a number.
const lookupBody = z.strictObject({ partnerIds: z.array(z.union([z.string(), z.number().int()])) });
const digits = z.string().regex(/^\d+$/);
// The chat page sends the partner's id as text; the block list sends it as a number.
const joinBody = z.strictObject({ blackUserId: digits });
const removeBody = z.strictObject({ blackUserId: z.union([digits, z.number().int().nonnegative()]) });
const blackListBody = z.strictObject(pageFields);

/** Now as the service writes it, in China time whatever the device's zone. */
function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function isBlocked(userId: unknown): boolean {
  return state.blocked.some((b) => b.userId === userId);
}

/** A partner's record as the service answers it now: blocked as the block list says. */
function partnerOf(conversationId: string | number): Record<string, unknown> | undefined {
  const id = String(conversationId);
  const userId = id.startsWith('test') ? id.slice(4) : id;
  const p = CHAT_PARTNERS.find((p) => p.userId === userId);
  if (!p) {
    return undefined;
  }
  const listed = p.isJoinBlack === null ? null : 0;
  return { ...p, isJoinBlack: isBlocked(p.userId) ? 1 : listed };
}

function blockRow(b: Blocked): Record<string, unknown> {
  const p = CHAT_PARTNERS.find((p) => p.userId === b.userId);
  return {
    avatar: p?.avatar ?? null,
    blackUserId: Number(b.userId),
    createdAt: b.createdAt,
    isPurchase: p?.isPurchase ?? 0,
    nickName: p?.nickName ?? `用户${b.userId}`,
  };
}

export const handlers = [
  http.post(
    api('/api/aiDraw/chat/chatPartnerDetail'),
    signedIn(async (_user, { request }) => {
      const body = lookupBody.safeParse(await request.json().catch(() => undefined));
      if (!body.success) {
        return badBody();
      }
      if (state.failLookups > 0) {
        state.failLookups -= 1;
        return fail(500, '获取聊天对象失败');
      }
      const list = body.data.partnerIds.map(partnerOf).filter((p) => p !== undefined);
      return ok({ list });
    }),
  ),
  http.post(
    api('/api/aiDraw/chat/joinBlack'),
    signedIn(async (_user, { request }) => {
      const body = joinBody.safeParse(await request.json().catch(() => undefined));
      if (!body.success) {
        return badBody();
      }
      if (!isBlocked(body.data.blackUserId)) {
        state.blocked = [{ userId: body.data.blackUserId, createdAt: chinaNow() }, ...state.blocked];
      }
      return ok();
    }),
  ),
  http.post(
    api('/api/aiDraw/chat/blackListRemove'),
    signedIn(async (_user, { request }) => {
      const body = removeBody.safeParse(await request.json().catch(() => undefined));
      if (!body.success) {
        return badBody();
      }
      const userId = String(body.data.blackUserId);
      state.blocked = state.blocked.filter((b) => b.userId !== userId);
      return ok();
    }),
  ),
  http.post(
    api('/api/aiDraw/chat/blackList'),
    signedIn(async (_user, { request }) => {
      const body = blackListBody.safeParse(await request.json().catch(() => undefined));
      if (!body.success) {
        return badBody();
      }
      return ok({ list: pageOf(state.blocked, body.data).map(blockRow) });
    }),
  ),
];

export interface ChatDemoHook {
  /** A message from `conversationId` arrives, as the messaging service would deliver it. */
  deliver(conversationId: string, text: string): void;
  /** The next `count` partner lookups fail. */
  failLookups(count: number): void;
  /** The messaging client refuses the next conversation delete. */
  refuseDelete(): void;
}

declare global {
  interface Window {
    __huiyuChatDemo?: ChatDemoHook;
  }
}

/** For tests of the service: the next `count` partner lookups fail. */
export function failPartnerLookups(count: number): void {
  state.failLookups = count;
}

onReset('demo-chats', () => {
  state.failLookups = 0;
  state.blocked = [...SEEDED_BLOCKS];
});

// Unit tests hold their own conversations; the demo in the browser starts with these.
if (__DEMO__ && typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  seedDemoConversations();
  setUpDemoPartners(MessagingPort.standIn);
  window.__huiyuChatDemo = {
    deliver(conversationId, text) {
      MessagingPort.standIn.receive([
        { conversationId, from: conversationId, kind: 'txt', text, time: Date.now() },
      ]);
    },
    failLookups: failPartnerLookups,
    refuseDelete() {
      MessagingPort.standIn.refuseNextDelete = true;
    },
  };
}
