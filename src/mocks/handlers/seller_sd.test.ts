/*
 * Exercises the two routes that save Stable Diffusion listings: saleSD, which adds or rewrites a
 * listing with its parameters, and updateSaleSD, which changes a few fields of a shelved one.
 * Requests go over `fetch`, while results are mostly read straight from `listingsOf`, the same
 * live array the mock routes use. Each saleSD case is the valid body `sale` with a few changes.
 */
import { describe, expect, it } from 'vitest';
import { listingsOf } from './seller';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown) {
  const response = await fetch(`http://demo.test${path}`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

const PICTURES = 'u0;u1;u2;u3;u4';

/** A saleSD body as the editor writes it: official model, ControlNet off. */
const sale = {
  goodsName: '赛博街景',
  goodsIntro: '霓虹雨夜',
  inputPrompt: 'neon',
  inputNegativePrompt: '',
  loraSelect: '',
  sampleMethod: 'DDIM',
  width: '512',
  height: '768',
  cfgScale: '7',
  goodsPrice: '30',
  steps: '20',
  controlNetFlag: 0,
  modelTitle: 'm1',
  modelType: 1,
  effectImgUrl: PICTURES,
};

/**
 * Key order is part of the contract: the fields of `sale` in reverse are expected to answer 400.
 */
const ORDER = [
  'goodsName',
  'goodsIntro',
  'inputPrompt',
  'inputNegativePrompt',
  'loraSelect',
  'sampleMethod',
  'width',
  'height',
  'cfgScale',
  'goodsPrice',
  'steps',
  'id',
  'controlNetFlag',
  'controlNetIntro',
  'controlNetArgs',
  'modelTitle',
  'modelType',
  'modelDesc',
  'effectImgUrl',
  'controlNetImg',
];

/** `sale` with `changes`, keys in the editor's order. */
function body(changes: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...sale, ...changes };
  // The spread appends new keys last, so `id` would land after `effectImgUrl`; sorting moves it
  // between `steps` and `controlNetFlag`, and `JSON.stringify` keeps that order. A key not in
  // `ORDER`, such as `imgIds`, gets index -1 and goes first.
  return Object.fromEntries(
    Object.keys(merged)
      .sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b))
      .map((k) => [k, merged[k]]),
  );
}

describe('the demo Stable Diffusion listings', () => {
  it('puts a new listing on top of the seller’s listings', async () => {
    expect((await post('/api/aiDraw/img/saleSD', sale)).code).toBe(1000);
    expect(listingsOf(10086)[0]).toMatchObject({
      goodsName: '赛博街景',
      goodsType: 2,
      goodsPrice: 30,
      effectImgUrl: PICTURES,
      showStatus: 0,
    });
    // Read once more through the list route, to show that the page the seller sees starts with the
    // new listing too.
    const page = await post('/api/aiDraw/myPaintingMarket', { pageNum: 1, pageSize: 10 });
    expect((page.data?.list as { goodsName: string }[])[0]?.goodsName).toBe('赛博街景');
  });

  // 400 stands for a body of the wrong shape, 500 for a well-formed one refused for its values. In
  // the seed 540005 and 540008 are both goods type 2, but only 540005 has `isShelf` 1; 540003 is
  // goods type 0.
  it.each<[string, unknown, number]>([
    ['empty option lists: no sampler, no model name', body({ sampleMethod: '', modelTitle: '' }), 1000],
    [
      'ControlNet on with its texts and picture',
      body({ controlNetFlag: 1, controlNetIntro: '', controlNetArgs: 'canny', controlNetImg: 'cn' }),
      1000,
    ],
    ['ControlNet off with a held picture', body({ controlNetImg: 'cn' }), 1000],
    ['a typed model with its introduction', body({ modelType: 2, modelDesc: '自己训练的' }), 1000],
    ['an open listing of the seller’s', body({ id: 540008 }), 1000],
    ['the seller’s shelved listing', body({ id: 540005 }), 500],
    ['a typed model without its introduction', body({ modelType: 2 }), 400],
    ['ControlNet texts with the switch off', body({ controlNetArgs: 'canny' }), 400],
    [
      'ControlNet on without a picture',
      body({ controlNetFlag: 1, controlNetArgs: 'c', controlNetIntro: '' }),
      400,
    ],
    ['a width as a number', body({ width: 512 }), 400],
    ['four pictures', body({ effectImgUrl: 'u0;u1;u2;u3' }), 400],
    ['its keys in another order', Object.fromEntries(Object.entries(sale).reverse()), 400],
    ['an extra key', body({ imgIds: [1] }), 400],
    ['a price out of range', body({ goodsPrice: '5000' }), 500],
    ['an id that is not the seller’s Stable Diffusion listing', body({ id: 540003 }), 500],
  ])('saleSD with %s answers %i', async (_, body, code) => {
    expect((await post('/api/aiDraw/img/saleSD', body)).code).toBe(code);
  });

  it('updates a shelved listing’s name, introduction, price and pictures only', async () => {
    // Holds the listing object itself, not a copy, so the checks at the end see the update only if
    // it is written into that same object.
    const shelved = listingsOf(10086).find((l) => l.id === 540005)!;
    const update = {
      goodsName: '新名',
      goodsIntro: '新介绍',
      goodsPrice: '12',
      id: 540005,
      effectImgUrl: PICTURES,
    };
    // Not shelved yet: its parameters can still change through saleSD.
    expect((await post('/api/aiDraw/img/updateSaleSD', { ...update, id: 540008 })).code).toBe(500);
    // The otherwise valid update with one parameter added must be refused outright, not saved with
    // `inputPrompt` dropped.
    expect((await post('/api/aiDraw/img/updateSaleSD', { ...update, inputPrompt: 'x' })).code).toBe(400);
    expect((await post('/api/aiDraw/img/updateSaleSD', update)).code).toBe(1000);
    // The price arrives as the text '12' and is kept as a number; the prompt is still the seeded
    // one.
    expect(shelved).toMatchObject({
      goodsName: '新名',
      goodsPrice: 12,
      effectImgUrl: PICTURES,
      goodsType: 2,
      inputPrompt: 'mecha girl, city lights',
    });
  });
});
