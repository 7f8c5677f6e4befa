import { describe, expect, it } from 'vitest';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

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
    const lookup = await post('chatPartnerDetail', '{"partnerIds":[20011]}');
    expect(lookup.data).toMatchObject({ list: [{ userId: '20011', isJoinBlack: 1 }] });
    expect((await post('blackListRemove', '{"blackUserId":20011}')).code).toBe(1000);
    expect((await post('blackListRemove', '{"blackUserId":"20013"}')).code).toBe(1000);
    expect(await blockedNames()).toEqual([]);
  });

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
