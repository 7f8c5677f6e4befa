/*
 * Covers the user's generated pictures: reading them with fromJson, writing them with toJson, and
 * the two helpers that turn a status into a state and an id into an integer. Much of it pins the
 * written key set, because an absent plain value becomes null while an absent request or picture
 * list is left out. The rest follows the nesting of pictures and requests, large integers and
 * values of the wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson } from '../../core/lossless_json';
import { AiDrawReqVo, DrawImgList, intId, MyPaintModel, paintState } from './my_paint_model';

describe('MyPaintModel', () => {
  it('parses a record of only an id and writes the 37 other keys as null, without a request', () => {
    const m = MyPaintModel.fromJson({ id: 7 });
    expect(m.id).toBe(7);
    expect(m.aiDrawReqVo).toBeUndefined();
    expect(m.toJson()).toEqual({
      id: 7,
      reqId: null,
      userId: null,
      imgUrl: null,
      originImgUrl: null,
      status: null,
      type: null,
      width: null,
      height: null,
      likeNum: null,
      hasLike: null,
      queueStatus: null,
      waitTime: null,
      shareStatus: null,
      auditDesc: null,
      drawTime: null,
      modeType: null,
      resolutionName: null,
      steps: null,
      seed: null,
      denoisingStrength: null,
      positivePrompt: null,
      negativePrompt: null,
      controlNetId: null,
      controlNetName: null,
      controlNetImg: null,
      samplerName: null,
      loraString: null,
      reqData: null,
      resolutionId: null,
      hdWidth: null,
      hdHeight: null,
      hdRemastered: null,
      qrCodeContent: null,
      odd: null,
      mjImgType: null,
      rationName: null,
    });
    // toEqual ignores keys whose value is undefined, so the count is checked separately. The shape
    // has 34 picture keys plus 7 added ones; minus the 3 excepted and the absent request that
    // makes 37, id included.
    expect(Object.keys(m.toJson())).toHaveLength(37);
  });

  it('writes its keys in the service order, the request after type', () => {
    const m = MyPaintModel.fromJson({ id: 1, type: 0, aiDrawReqVo: { id: 3 } });
    // toEqual on the objects would not notice a changed order, so the key names are compared as an
    // array. The request sits in eighth place, where the shape declares it.
    expect(Object.keys(m.toJson()).slice(0, 10)).toEqual([
      'id',
      'reqId',
      'userId',
      'imgUrl',
      'originImgUrl',
      'status',
      'type',
      'aiDrawReqVo',
      'width',
      'height',
    ]);
    expect(Object.keys(m.toJson())).toHaveLength(38);
  });

  it('treats a null request like a missing one', () => {
    const m = MyPaintModel.fromJson({ id: 1, aiDrawReqVo: null });
    expect(m.aiDrawReqVo).toBeUndefined();
    expect('aiDrawReqVo' in m.toJson()).toBe(false);
  });

  // The three keys are readable on the model and vanish only in toJson. odd is sent along to show
  // that a neighbouring added key survives.
  it('loses exactly cfgScale, randomArtistry and resolutionType on the way out', () => {
    const m = MyPaintModel.fromJson({ id: 1, cfgScale: 7.5, randomArtistry: 250, resolutionType: 2, odd: 5 });
    expect([m.cfgScale, m.randomArtistry, m.resolutionType]).toEqual([7.5, 250, 2]);
    const json = m.toJson();
    expect(['cfgScale', 'randomArtistry', 'resolutionType'].filter((k) => k in json)).toEqual([]);
    expect(json.odd).toBe(5);
  });

  it('keeps an empty picture list and writes it back empty; a missing one stays missing', () => {
    const withList = MyPaintModel.fromJson({ id: 1, aiDrawReqVo: { id: 2, drawImgList: [] } });
    expect(withList.aiDrawReqVo?.drawImgList).toEqual([]);
    expect(withList.toJson().aiDrawReqVo).toEqual({
      id: 2,
      reqData: null,
      userId: null,
      createdAt: null,
      status: null,
      type: null,
      sampleId: null,
      prompt: null,
      imgUrl: null,
      maskImgUrl: null,
      mixImgUrl: null,
      drawImgList: [],
      artStyleName: null,
      resolutionDesc: null,
      creatorRate: null,
    });
    const without = AiDrawReqVo.fromJson({ id: 2 });
    expect(without.drawImgList).toBeUndefined();
    expect('drawImgList' in without.toJson()).toBe(false);
  });

  it('nests pictures in requests in pictures, each a model of its own', () => {
    const m = MyPaintModel.fromJson({
      id: 1,
      aiDrawReqVo: { id: 2, drawImgList: [{ id: 3, aiDrawReqVo: { id: 4, drawImgList: [{ id: 5 }] } }] },
    });
    // The optional chain yields undefined if any level is missing, and the instance checks below
    // then fail. They also prove that nested objects become model instances, not plain objects.
    const inner = m.aiDrawReqVo?.drawImgList?.[0];
    expect(inner).toBeInstanceOf(DrawImgList);
    expect(inner?.aiDrawReqVo).toBeInstanceOf(AiDrawReqVo);
    expect(inner?.aiDrawReqVo?.drawImgList?.[0]?.id).toBe(5);
  });

  it('keeps all 34 keys of a request picture, with its own request only when present', () => {
    const p = DrawImgList.fromJson({ id: 3, seed: 1 });
    // The shape has 34 keys, and the absent request is the one left out. An empty request object
    // counts as present and restores the 34th.
    expect(Object.keys(p.toJson())).toHaveLength(33);
    expect(Object.keys(DrawImgList.fromJson({ id: 3, aiDrawReqVo: {} }).toJson())).toHaveLength(34);
  });

  // As a plain number 9007199254740993 would round to 9007199254740992. Parsing from text matters
  // here: a number literal in the test would already have lost the digit before fromJson saw it.
  it('keeps ids and seeds past 2^53 to the digit', () => {
    const m = MyPaintModel.fromJson(
      parseLosslessJson('{"id":9007199254740993,"reqId":12345678901234567890,"seed":18446744073709551615}'),
    );
    expect(m.toJson()).toMatchObject({
      id: 9007199254740993n,
      reqId: 12345678901234567890n,
      seed: 18446744073709551615n,
    });
  });

  it.each([
    ['a text where a number belongs', { id: 1, width: '512' }],
    ['a number where a bool belongs', { id: 1, hdRemastered: 1 }],
    ['an object where a list belongs', { id: 1, aiDrawReqVo: { drawImgList: {} } }],
    ['a wrong type deep inside', { id: 1, aiDrawReqVo: { drawImgList: [{ imgUrl: 5 }] } }],
  ])('refuses %s', (_case, json) => {
    expect(() => MyPaintModel.fromJson(json)).toThrow();
  });
});

describe('paintState and intId', () => {
  // Only 2 and 1 have states of their own; the unlisted 3 and a missing status both fall through
  // to queued.
  it.each([
    [2, 'done'],
    [1, 'drawing'],
    [0, 'queued'],
    [3, 'queued'],
    [undefined, 'queued'],
  ] as const)('status %s reads as %s', (status, state) => {
    expect(paintState({ status })).toBe(state);
  });

  // 12.9 gives 12, not the rounded 13. The bigint needs its own branch because Math.trunc throws a
  // TypeError on one.
  it('truncates a decimal id and passes a bigint through', () => {
    expect([intId(12.9), intId(5n), intId(undefined)]).toEqual([12, 5n, undefined]);
  });
});
