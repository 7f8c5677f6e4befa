/*
 * Checks the progress answer and its pictures from parsed JSON to model and back. Input goes
 * through `fromJson`, is read off the typed fields and is written again with `toJson`. The
 * lossless parser and writer stand at both ends where digits matter.
 */
import { parseLosslessJson, stringifyLossless } from '../../core/lossless_json';
import { describe, expect, it } from 'vitest';
import { DrawImgList, DrawProgressModel } from './draw_progress_model';

describe('DrawProgressModel', () => {
  it('keeps a seed and ids above 2^53 exact from the answer text back to the same digits', () => {
    // 9007199254740993 is 2^53 + 1, the first integer a double cannot hold, so it has to arrive as
    // a bigint, while 42 stays a number.
    const text = '{"id":9007199254740993,"reqId":42,"seed":18446744073709551615}';
    const m = DrawProgressModel.fromJson({ code: 1000001, data: { drawImgList: [parseLosslessJson(text)] } });
    const p = m.data?.drawImgList?.[0];
    expect([p?.id, p?.reqId, p?.seed]).toEqual([9007199254740993n, 42, 18446744073709551615n]);
    const json = stringifyLossless(p?.toJson());
    expect(json).toContain('"id":9007199254740993,');
    expect(json).toContain('"seed":18446744073709551615,');
  });

  it.each([
    ['code as text', { code: '1000001' }],
    ['waitTime as text', { code: 1000004, waitTime: '30' }],
    ['hdRemastered as number', { hdRemastered: 1 }],
    ['a picture that is not an object', { data: { drawImgList: ['x'] } }],
    ['a picture width as text', { data: { drawImgList: [{ width: '768' }] } }],
    ['an array', []],
  ])('refuses %s', (_name, json) => {
    expect(() => DrawProgressModel.fromJson(json)).toThrow();
  });

  it('reads null as none, keeps any-typed values as they came and writes keys in order', () => {
    const m = DrawProgressModel.fromJson({ code: 1000004, msg: null, controlNetName: 3, samplerName: ['a'] });
    expect([m.msg, m.controlNetName, m.samplerName, m.data]).toEqual([undefined, 3, ['a'], undefined]);
    const keys = Object.keys(m.toJson());
    expect(keys.slice(0, 4)).toEqual(['code', 'msg', 'waitTime', 'drawTime']);
    // The shape has 21 keys; `data` is a nested record that is absent here and so left out, which
    // gives 20.
    expect(keys).toHaveLength(20);
    expect(m.toJson().msg).toBeNull();
  });

  it('writes the 38 picture keys in order without the local marks', () => {
    const p = DrawImgList.fromJson({ id: 1, hdRemastered: true });
    p.isShare = 1;
    const keys = Object.keys(p.toJson());
    expect(keys).toHaveLength(38);
    expect([keys[0], keys[3], keys[20], keys[37]]).toEqual(['id', 'imgUrl', 'seed', 'artStyleId']);
    expect(keys).not.toContain('isShare');
    // An empty object still counts as a present record, so unlike in the case above the key is
    // written.
    expect(DrawProgressModel.fromJson({ data: {} }).toJson()).toHaveProperty('data');
  });
});
