/*
 * Checks how the full record of a listing is read from JSON and written back: which keys turn into
 * null or disappear, which values are refused and whether numbers keep their digits. Cases build
 * the record with fromJson and then look at its fields or at the plain object toJson gives; the
 * decimal case starts and ends with JSON text instead. The closing cases read the ids out of
 * effectImgIds.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal } from '../../core/json_decimal';
import { parseLosslessJson, stringifyLossless } from '../../core/lossless_json';
import { MarketDetailModel } from './market_detail_model';

/**
 * Holds the keys the record must drop on writing, both at the top level and inside aiDrawImgVo.
 * Removing one here would let its not.toHaveProperty check pass without testing anything.
 */
const full = {
  wishStatus: 1,
  buyFlag: true,
  buyTime: null,
  id: 530001,
  goodsType: 0,
  goodsName: '晨雾海岛',
  goodsPrice: 30,
  effectImgIds: '[3,7]',
  modelType: 1,
  commentStatus: 0,
  commentNums: 1,
  commentDetailVOList: [{ nickName: '青柠汽水', content: '好用', id: 9 }],
  aiDrawImgVo: {
    id: 630001,
    rationName: '3:4',
    randomArtistry: 100,
    odd: 250,
    loraList: [{ loraModelId: 3, loraModelValue: 0.8, loraModelName: '汉服' }],
    aiDrawReqVo: { id: 1, drawImgList: [{ id: 2, loraList: [] }] },
  },
};

describe('MarketDetailModel', () => {
  it('an id alone gives a record of nothing else, with no evaluation list and no thumbnails', () => {
    const r = MarketDetailModel.fromJson({ id: 530001 });
    expect(r.id).toBe(530001);
    expect(r.goodsName).toBeUndefined();
    expect(r.commentDetailVOList).toBeUndefined();
    expect(r.thumbImgList).toEqual([]);
    const json = r.toJson();
    expect(json).not.toHaveProperty('aiDrawImgVo');
    expect(json.buyTime).toBeNull();
    // The shape has 49 keys; four are excepted from writing and the absent aiDrawImgVo is omitted,
    // which leaves 44. Adding a written key to the shape changes this count.
    expect(Object.keys(json)).toHaveLength(44);
  });

  it('keeps an empty evaluation list apart from an absent one', () => {
    expect(MarketDetailModel.fromJson({ commentDetailVOList: [] }).commentDetailVOList).toEqual([]);
    expect(MarketDetailModel.fromJson({ commentDetailVOList: null }).commentDetailVOList).toBeUndefined();
  });

  it('writes neither the model kind and the evaluations nor the work record’s Midjourney keys', () => {
    const json = MarketDetailModel.fromJson(full).toJson();
    for (const key of ['modelType', 'commentStatus', 'commentNums', 'commentDetailVOList', 'thumbImgList']) {
      expect(json).not.toHaveProperty(key);
    }
    const work = json.aiDrawImgVo as Record<string, unknown>;
    expect(work).not.toHaveProperty('rationName');
    expect(work).not.toHaveProperty('randomArtistry');
    expect(work).not.toHaveProperty('odd');
    expect(work.loraList).toEqual([{ loraModelId: 3, loraModelValue: 0.8, loraModelName: '汉服' }]);
    expect(json).toMatchObject({ wishStatus: 1, buyFlag: true, buyTime: null, goodsPrice: 30 });
    const request = work.aiDrawReqVo as Record<string, unknown>;
    expect((request.drawImgList as Record<string, unknown>[])[0]).toMatchObject({ id: 2, loraList: [] });
  });

  it.each([
    ['a price as text', { goodsPrice: '30' }],
    ['a wish flag as a boolean', { wishStatus: true }],
    ['evaluations that are no list', { commentDetailVOList: { id: 1 } }],
    ['an evaluation that is no object', { commentDetailVOList: ['好用'] }],
    ['a nested request of the wrong type', { aiDrawImgVo: { aiDrawReqVo: { prompt: 1 } } }],
    ['a LoRA weight as text', { aiDrawImgVo: { loraList: [{ loraModelValue: '0.8' }] } }],
  ])('fails whole on %s', (_name, json) => {
    expect(() => MarketDetailModel.fromJson(json)).toThrow();
  });

  it('takes decimals read exactly and writes them back as received', () => {
    const data = parseLosslessJson('{"id":530001,"goodsPrice":6.0,"cfgScale":7.50,"width":768}', {
      exactDecimals: true,
    });
    const r = MarketDetailModel.fromJson(data);
    expect(r.goodsPrice).toBeInstanceOf(JsonDecimal);
    const written = stringifyLossless(r.toJson());
    // A plain number would lose the trailing zero and come out as 6. The comma in the expected
    // text marks the end of the value, so extra digits would fail too.
    expect(written).toContain('"goodsPrice":6.0,');
    expect(written).toContain('"cfgScale":7.50,');
    expect(written).toContain('"width":768,');
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so it must come back as a
  // bigint. '3,7' is not a JSON document, while '["3"]' parses but fails the integer check; both
  // end as undefined, unlike '[]', which gives an empty list.
  it.each<[string | undefined, unknown]>([
    ['[3,7]', [3, 7]],
    ['[9007199254740993]', [9007199254740993n]],
    ['[]', []],
    ['3,7', undefined],
    ['["3"]', undefined],
    [undefined, undefined],
  ])('effectImgIds %s holds the ids %s', (text, ids) => {
    expect(MarketDetailModel.fromJson({ effectImgIds: text }).effectImgIdList()).toEqual(ids);
  });

  it('keeps effectImgIds as the text it came as', () => {
    expect(MarketDetailModel.fromJson(full).effectImgIds).toBe('[3,7]');
  });
});
