/*
 * Walks the demo wish list through removal, refusal and reset in a single test, since each step
 * relies on the list the one before left behind.
 */
import { describe, expect, it } from 'vitest';
import { resetAllState } from '../../core/resets';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown) {
  const response = await fetch(`http://demo.test${path}`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data?: unknown };
}

async function wishedIds(): Promise<unknown[]> {
  const answer = await post('/api/aiDraw/wishList', { pageSize: 10, pageNum: 1 });
  return (answer.data as { list: { id: number }[] }).list.map((l) => l.id);
}

describe('demo wish list', () => {
  it('keeps a removal until the state is reset, and refuses a body outside the contract', async () => {
    // 539001 is off sale, so its row comes from `OFF_SALE` and not from the market listings.
    expect(await wishedIds()).toEqual([530005, 539001, 530007]);
    expect((await post('/api/aiDraw/wishOperate', { goodsId: 539001, wishStatus: 0 })).code).toBe(1000);
    expect(await wishedIds()).toEqual([530005, 530007]);
    // Text is not coerced to a number, and the body is checked before the list is touched.
    expect((await post('/api/aiDraw/wishOperate', { goodsId: 530005, wishStatus: '0' })).code).toBe(400);
    expect((await post('/api/aiDraw/wishOperate', { goodsId: 530005 })).code).toBe(400);
    // The removal spliced a copy of the seed, so dropping the copies brings 539001 back in its old
    // place.
    resetAllState();
    expect(await wishedIds()).toEqual([530005, 539001, 530007]);
  });
});
