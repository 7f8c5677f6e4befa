/*
 * Posts to the mock routes over `fetch` and reads the seller's list back the same way, for
 * typed-in Midjourney listings and those made from paintings. Refused bodies must leave the top of
 * the list unchanged; accepted ones must show up in it, edited in place or added on top.
 */
import { describe, expect, it } from 'vitest';
import { paintingsOf } from './paintings';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown) {
  const response = await fetch(`http://demo.test${path}`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg?: string; data?: unknown };
}

/**
 * New listings are put in front, so one that a refused body had added would show up here as row 0.
 */
async function topListing(): Promise<Record<string, unknown> | undefined> {
  const answer = await post('/api/aiDraw/myPaintingMarket', { pageSize: 10, pageNum: 1 });
  return (answer.data as { list: Record<string, unknown>[] }).list[0];
}

const typed = { goodsName: '名', goodsIntro: '介', goodsPrice: '10', prompt: 'p' };

describe('demo Midjourney listings', () => {
  // 400 means the body failed the schema, 500 that a later check refused it: listing 540006 exists
  // but has goods type 3, and shelfImg edits type 4 only.
  it.each([
    ['an empty 补充说明', { ...typed, supplementInstruction: '', effectImgUrl: 'a;b' }, 400],
    ['a number for the price', { ...typed, goodsPrice: 10, effectImgUrl: 'a;b' }, 400],
    ['one picture', { ...typed, effectImgUrl: '/assets/demo/mj_1.svg' }, 500],
    ['pictures the store never took', { ...typed, effectImgUrl: '/assets/demo/mj_1.svg;x' }, 500],
    [
      'an imported listing',
      { ...typed, id: 540006, effectImgUrl: '/assets/demo/mj_2.svg;/assets/demo/mj_4.svg' },
      500,
    ],
  ])('shelfImg refuses %s', async (_, body, code) => {
    const before = await topListing();
    expect((await post('/api/aiDraw/mj/shelfImg', body)).code).toBe(code);
    expect(await topListing()).toEqual(before);
  });

  it('shelfImg edits a typed-in listing with the addresses it holds', async () => {
    // The seed gives 540007 the pictures mj_3, mj_1 and mj_2; a subset in another order passes,
    // since each address is looked up by itself.
    const body = { ...typed, id: 540007, effectImgUrl: '/assets/demo/mj_1.svg;/assets/demo/mj_3.svg' };
    expect((await post('/api/aiDraw/mj/shelfImg', body)).code).toBe(1000);
    const mine = await post('/api/aiDraw/myPaintingMarket', { pageSize: 10, pageNum: 1 });
    const edited = (mine.data as { list: Record<string, unknown>[] }).list.find((l) => l.id === 540007);
    expect(edited).toMatchObject({ goodsName: '名', goodsType: 4, effectImgUrl: body.effectImgUrl });
  });

  it('saleHY with Midjourney pictures makes a listing of the service’s Midjourney parameters', async () => {
    const ids = paintingsOf(10086)
      .filter((r) => r.type === 10 && r.status === 2)
      .slice(0, 2)
      .map((r) => r.id);
    expect(ids).toHaveLength(2);
    const body = { goodsName: '绘屿 MJ · 新', goodsIntro: '介', goodsPrice: '12', imgIds: ids };
    expect((await post('/api/aiDraw/img/saleHY', body)).code).toBe(1000);
    expect(await topListing()).toMatchObject({ goodsName: '绘屿 MJ · 新', goodsType: 3, goodsPrice: 12 });
  });
});
