import { http } from 'msw';
import { z } from 'zod';
import { MessagingPort } from '../../platform/messaging';
import { onReset } from '../../core/resets';
import { api, badBody, fail, ok, signedIn } from '../envelope';

/**
 * Private chats: the partners' profiles behind the conversation list. The
 * demo's messaging stand-in holds three conversations; "test20013" is the
 * name a test build gives partner 20013, so a production demo shows no row
 * for it. Partner 20014 has no conversation until the demo hook delivers one.
 */
export const CHAT_PARTNERS: readonly Record<string, unknown>[] = [
  { avatar: null, isPurchase: 1, nickName: '小林', userId: '20011', isJoinBlack: 0 },
  { avatar: null, isPurchase: 0, nickName: '橘子海', userId: '20012', isJoinBlack: 0 },
  { avatar: null, isPurchase: 0, nickName: '晨雾', userId: '20013', isJoinBlack: 1 },
  { avatar: null, isPurchase: 1, nickName: '南风', userId: '20014', isJoinBlack: null },
];

/** The conversations a demo device holds at start, newest first. */
export function seedDemoConversations(): void {
  const standIn = MessagingPort.standIn;
  const at = (text: string): number => Date.parse(text);
  standIn.seed(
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
  standIn.seed(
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
  standIn.seed(
    'test20013',
    [{ conversationId: 'test20013', kind: 'img', time: at('2026-12-24T18:00:00+08:00') }],
    1,
  );
}

const state = { failLookups: 0 };

const lookupBody = z.strictObject({ partnerIds: z.array(z.string()) });

function partnerOf(conversationId: string): Record<string, unknown> | undefined {
  const userId = conversationId.startsWith('test') ? conversationId.slice(4) : conversationId;
  return CHAT_PARTNERS.find((p) => p.userId === userId);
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
];

export interface ChatDemoHook {
  /** A message from `conversationId` arrives, as the messaging service would deliver it. */
  deliver(conversationId: string, text: string): void;
  /** The next `count` partner lookups fail. */
  failLookups(count: number): void;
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
});

// Unit tests hold their own conversations; the demo in the browser starts with these.
if (__DEMO__ && typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  seedDemoConversations();
  window.__huiyuChatDemo = {
    deliver(conversationId, text) {
      MessagingPort.standIn.receive([
        { conversationId, from: conversationId, kind: 'txt', text, time: Date.now() },
      ]);
    },
    failLookups: failPartnerLookups,
  };
}
