/*
 * Checks the companion handlers through real `fetch` calls: which list bodies are refused, how
 * lists page and sort, and how far a removal reaches. Each test signs in first, and the expected
 * ids and lengths come from the seeded companions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/session';

async function post(
  path: string,
  body: unknown,
): Promise<{ code: number; data?: { list?: { id: number }[] } }> {
  const response = await fetch(`http://localhost${path}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Outcomes are read from `code` in the JSON body; the HTTP status is not looked at.
  return (await response.json()) as { code: number; data?: { list?: { id: number }[] } };
}

beforeEach(() => signIn());

describe('the demo companion service', () => {
  it.each([
    ['a created list paged by 10', { type: 0, pageSize: 10, pageNum: 1 }],
    ['a chatted list of 1000', { type: 1, pageSize: 1000, pageNum: 1 }],
    ['an unknown list type', { type: 4, pageSize: 10, pageNum: 1 }],
    ['an extra key', { type: 2, pageSize: 10, pageNum: 1, sort: 1 }],
    ['a page number as text', { type: 2, pageSize: 10, pageNum: '1' }],
  ])('refuses %s', async (_case, body) => {
    // Type 0 is accepted only with page size 1000 and page 1, the other types only with size 10,
    // and extra keys or text numbers are refused.
    expect((await post('/api/aiCompanion/list', body)).code).toBe(400);
  });

  it('pages the chatted list over three pages and orders 发现 two ways', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => post('/api/aiCompanion/list', { type: 1, pageSize: 10, pageNum })),
    );
    expect(pages.map((p) => p.data?.list?.length)).toEqual([10, 10, 5, 0]);
    const byTime = await post('/api/aiCompanion/list', { type: 2, pageSize: 10, pageNum: 1 });
    const byHeat = await post('/api/aiCompanion/list', { type: 3, pageSize: 10, pageNum: 1 });
    // Among the NICKS seeds, 7001 is the newest, while 7023 leads by talks with 152000 + 22.
    expect(byTime.data?.list?.[0]?.id).not.toBe(byHeat.data?.list?.[0]?.id);
  });

  it('removes an own companion everywhere and a chatted one from the chatted list only', async () => {
    expect((await post('/api/aiCompanion/remove', { robotId: 9001 })).code).toBe(1000);
    expect((await post('/api/aiCompanion/remove', { robotId: 7001 })).code).toBe(1000);
    expect((await post('/api/aiCompanion/remove', { robotId: '9002' })).code).toBe(400);
    const ids = async (type: number) =>
      (
        await post('/api/aiCompanion/list', { type, pageSize: type === 0 ? 1000 : 10, pageNum: 1 })
      ).data?.list?.map((m) => m.id) ?? [];
    expect(await ids(0)).toEqual([9002, 9003, 9004, 9005]);
    // 7001 would head this list, so looking at the first page is enough.
    expect(await ids(1)).not.toContain(7001);
    expect(await ids(2)).not.toContain(9001);
    expect(await ids(2)).toContain(7001);
  });
});
