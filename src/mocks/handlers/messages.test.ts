/*
 * Fetches the system message list over HTTP and checks its paging, the cleared unread count and
 * the refusal of malformed queries.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';

const AUTH = { Authorization: 'Bearer demo-token-10086' };

async function messages(query: string) {
  const response = await fetch(`http://demo.test/api/aiDraw/msg/systemMsgList${query}`, { headers: AUTH });
  return (await response.json()) as {
    code: number;
    data?: { list: { type: number; jsonString: string | null }[] };
  };
}

describe('demo system messages', () => {
  it('answers two pages, then none, and marks the messages read', async () => {
    // Fourteen messages in tens give 10, 4 and 0. `Promise.all` keeps the request order, whichever
    // answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((n) => messages(`?pageSize=10&pageNum=${n}`)));
    expect(pages.map((p) => p.data?.list.length)).toEqual([10, 4, 0]);
    // One of these two carries a cut-off `jsonString`, which must still be listed.
    expect(pages[0]!.data!.list.filter((m) => m.type === 6)).toHaveLength(2);
    expect(db.users.find((u) => u.userId === 10086)?.unreadMsgNum).toBe(0);
  });

  // Each query breaks one rule: page size, page range, missing page, unknown key.
  it.each([
    ['?pageSize=20&pageNum=1'],
    ['?pageSize=10&pageNum=0'],
    ['?pageSize=10'],
    ['?pageSize=10&pageNum=1&x=1'],
  ])('refuses the query %s', async (query) => {
    expect((await messages(query)).code).toBe(400);
  });
});
