import { describe, expect, it } from 'vitest';
import { MessagingPort } from '../../platform/messaging';
import { seedDemoConversations } from './chats';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

/**
 * Takes the body as raw JSON text, so a case shows whether an id goes out as text or as a number.
 */
async function post(path: string, body: string): Promise<{ code: number; data?: unknown }> {
  const response = await fetch(`http://demo.test/api/aiDraw/chat/${path}`, {
    method: 'POST',
    headers: AUTH,
    body,
  });
  return (await response.json()) as { code: number; data?: unknown };
}

async function blockedNames(): Promise<string[]> {
  const answer = await post('blackList', '{"pageSize":10,"pageNum":1}');
  return (answer.data as { list: { nickName: string }[] }).list.map((r) => r.nickName);
}

describe('demo block list', () => {
  it('keeps a block and an unblock, and tells the partner lookup', async () => {
    expect(await blockedNames()).toEqual(['晨雾']);
    expect((await post('joinBlack', '{"blackUserId":"20011"}')).code).toBe(1000);
    expect(await blockedNames()).toEqual(['小林', '晨雾']);
    // The id goes out as a number and still matches the block, because the lookup turns ids into
    // text before comparing; the partner's own record says 0.
    const lookup = await post('chatPartnerDetail', '{"partnerIds":[20011]}');
    expect(lookup.data).toMatchObject({ list: [{ userId: '20011', isJoinBlack: 1 }] });
    expect((await post('blackListRemove', '{"blackUserId":20011}')).code).toBe(1000);
    expect((await post('blackListRemove', '{"blackUserId":"20013"}')).code).toBe(1000);
    expect(await blockedNames()).toEqual([]);
  });

  // An unblock accepts 20011 as text or as a number, a block only as text.
  it.each([
    ['joinBlack', '{"blackUserId":20011}'],
    ['joinBlack', '{"blackUserId":null}'],
    ['blackListRemove', '{"blackUserId":null}'],
    ['blackListRemove', '{"blackUserId":"20011","x":1}'],
    ['blackList', '{"pageNum":1}'],
  ])('refuses %s with %s', async (path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });
});

describe('the demo’s conversations', () => {
  it('belong to the demo user, each with a partner the lookup knows; another number has none', async () => {
    // Loading the handlers seeds no conversations in test mode, so the test does it itself.
    seedDemoConversations();
    const standIn = MessagingPort.standIn;
    await standIn.login('10086', '');
    const ids = (await standIn.allConversations()).map((c) => c.id);
    expect(ids).toEqual(['20011', '20012', '20013']);
    const lookup = await post('chatPartnerDetail', JSON.stringify({ partnerIds: ids }));
    const partners = (lookup.data as { list: { userId: string }[] }).list.map((p) => p.userId);
    expect(partners).toEqual(['20011', '20012', '20013']);
    // The chat badge counts what the rows show.
    const unread = await Promise.all(ids.map((id) => standIn.unreadCount(id)));
    expect([unread, await standIn.unreadTotal()]).toEqual([[2, 0, 1], 3]);

    // Conversations are kept per user: 20001 sees none, and the demo user's three survive the
    // logout.
    await standIn.logout();
    await standIn.login('20001', '');
    expect(await standIn.allConversations()).toEqual([]);
    await standIn.logout();
    await standIn.login('10086', '');
    expect(await standIn.allConversations()).toHaveLength(3);
  });

  it.each([['20011'], ['20014']])(
    'partner %s, shown as "已购", has bought from the demo user',
    async (id) => {
      const lookup = await post('chatPartnerDetail', JSON.stringify({ partnerIds: [id] }));
      expect(lookup.data).toMatchObject({ list: [{ isPurchase: 1 }] });
      // `isPurchase` and the purchases live in separate tables: 20011 bought 540001 and 20014
      // bought 540002.
      const bought = await post('viewPurchased', JSON.stringify({ viewUserId: Number(id) }));
      expect((bought.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    },
  );
});
