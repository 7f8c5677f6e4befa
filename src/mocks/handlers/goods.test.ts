/*
 * Exercises the goods routes through fetch, as a client would, and reads most results back through
 * the detail route instead of looking into the handlers' maps. Purchases, wishes, ratings and
 * beans are shared state that the tests change, so the expected numbers hold only when a test
 * starts from the seeded data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

/**
 * Takes the body as text, not as an object, so a case can send exact JSON such as 7.0, which
 * JSON.stringify would write as 7.
 */
async function post(path: string, body: string) {
  const response = await fetch(`http://demo.test${path}`, { method: 'POST', headers: AUTH, body });
  return (await response.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

const detail = async (goodsId: number) =>
  (await post('/api/aiDraw/paintingMarket/detail', JSON.stringify({ goodsId }))).data!;

describe('demo goods', () => {
  // The preview follows id % 3: 530001 gives 0 (shown, status 0), 530002 gives 1 (hidden, status
  // 1) and 530003 gives 2, where the handler deletes the key. Hence the `in` check, which a null
  // value would not pass.
  it('holds own, bought and for-sale listings, with the preview shown, hidden or absent', async () => {
    const own = await detail(530015);
    const bought = await detail(530009);
    const forSale = await detail(530001);
    expect([own.userId, own.buyFlag]).toEqual([10086, false]);
    expect([bought.buyFlag, bought.rateScore, bought.evaluation]).toEqual([
      true,
      8,
      '出图稳定，光影很舒服。',
    ]);
    expect([forSale.userId, forSale.buyFlag]).toEqual([20000, false]);
    expect([forSale.commentStatus, (await detail(530002)).commentStatus]).toEqual([0, 1]);
    expect('commentStatus' in (await detail(530003))).toBe(false);
  });

  it('answers the record of each of the seller’s own listings, on the market or not, and of no one else’s', async () => {
    const page = await post('/api/aiDraw/myPaintingMarket', JSON.stringify({ pageSize: 20, pageNum: 1 }));
    const ids = (page.data!.list as { id: number }[]).map((l) => l.id);
    // Without this count an empty page would skip the loop and pass unnoticed.
    expect(ids).toHaveLength(13);
    for (const id of ids) {
      const record = await detail(id);
      expect([record.id, record.userId]).toEqual([id, 10086]);
    }
    expect(await detail(540003)).toMatchObject({
      goodsType: 0,
      isShelf: 1,
      effectImgIds: '[5100,5098,5094]',
    });
    expect(await detail(540008)).toMatchObject({
      goodsType: 2,
      isShelf: 0,
      inputPrompt: 'warm lamp, winter night',
    });
    // Calls fetch directly because post always sends the demo user's token.
    const stranger = await fetch('http://demo.test/api/aiDraw/paintingMarket/detail', {
      method: 'POST',
      headers: { ...AUTH, Authorization: 'Bearer nobody' },
      body: JSON.stringify({ goodsId: 540003 }),
    });
    expect(((await stranger.json()) as { code: number }).code).not.toBe(1000);
  });

  // The repeat is refused with 500 because ownership is checked before the balance. 530007 costs
  // 66 against the 48 beans left, so it gets the shortage code and must leave the beans untouched.
  it('buys for beans once, until the beans run short', async () => {
    const buy = (goodsId: number) => post('/api/aiDraw/buy', JSON.stringify({ goodsId }));
    expect((await buy(530005)).code).toBe(1000);
    expect(db.users[0]?.beans).toBe(48);
    expect(await detail(530005)).toMatchObject({ buyFlag: true, salesCount: 416 });
    expect((await buy(530005)).code).toBe(500);
    expect(await buy(530007)).toEqual({ code: 2000003, msg: '购买需要66画豆，您的画豆余额为48，请先充值' });
    expect(db.users[0]?.beans).toBe(48);
  });

  // 7.0 parses to the whole number 7 and passes, while a quoted "7", an extra key or a body with
  // neither rating nor text is malformed. The last row is well formed but rates a listing the user
  // has not bought, hence 500 and not 400.
  it.each([
    ['/api/aiDraw/wishOperate', '{"goodsId":530001,"wishStatus":1}', 1000],
    ['/api/aiDraw/wishOperate', '{"goodsId":530001,"wishStatus":true}', 400],
    ['/api/aiDraw/wishOperate', '{"goodsId":530001}', 400],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530004,"rateScore":7.0}', 1000],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530004,"rateScore":8,"evaluation":"好用"}', 1000],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530004,"evaluation":"好用","extra":1}', 400],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530004,"rateScore":"7"}', 400],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530004}', 400],
    ['/api/aiDraw/goods/evaluation', '{"goodsId":530001,"rateScore":7}', 500],
  ])('%s answers %s with %s', async (path, body, code) => {
    expect((await post(path, body)).code).toBe(code);
  });

  it('keeps a wish and a rating until the next reload', async () => {
    await post('/api/aiDraw/wishOperate', '{"goodsId":530001,"wishStatus":1}');
    await post('/api/aiDraw/goods/evaluation', '{"goodsId":530004,"rateScore":7.0,"evaluation":"好用"}');
    expect(await detail(530001)).toMatchObject({ wishStatus: 1, wishCount: 19 });
    expect(await detail(530004)).toMatchObject({ rateScore: 7, evaluation: '好用' });
  });

  // The handler never lets the count fall below 0, so the drop by one shows only on a listing
  // whose count starts at 1 or more.
  it('shares the wish list: a seeded wish shows in the detail until it is removed', async () => {
    const before = await detail(530005);
    expect(before.wishStatus).toBe(1);
    await post('/api/aiDraw/wishOperate', '{"goodsId":530005,"wishStatus":0}');
    expect(await detail(530005)).toMatchObject({ wishStatus: 0, wishCount: Number(before.wishCount) - 1 });
  });

  it.each<[number, number, Record<string, unknown>]>([
    [530009, 0, { rateScore: 8, evaluation: '出图稳定，光影很舒服。' }],
    [530002, 1, { rateScore: 0 }],
    [530004, 2, { controlNetFlag: 1, controlNetArgs: 'depth_midas' }],
    [530006, 3, { rateScore: 7 }],
    [530008, 4, { supplementInstruction: expect.any(String) }],
  ])('serves the bought parameters of %s, goods type %s', async (goodsId, goodsType, extra) => {
    const record = await detail(goodsId);
    expect(record).toMatchObject({ buyFlag: true, goodsType, buyTime: '2026-12-20 20:15:00', ...extra });
    // Seeded numbers end in id % 100, so 530009 gets GD20261220201509.
    expect(record.orderNo).toMatch(/^GD\d+$/);
  });

  it('stamps a new purchase in China time, whatever the zone of the device', async () => {
    // Only Date is faked: the buy route waits on a real timer before it answers, and a frozen one
    // would hang the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. 16:30:05 UTC plus eight hours is 00:30:05 on 1 January 2027, so day,
    // month and year all have to roll over.
    vi.setSystemTime(Date.UTC(2026, 11, 31, 16, 30, 5));
    await post('/api/aiDraw/buy', '{"goodsId":530001}');
    expect(await detail(530001)).toMatchObject({
      buyTime: '2027-01-01 00:30:05',
      orderNo: 'GD20270101003005',
    });
  });
});

// Runs even when an assertion fails, so a frozen date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});
