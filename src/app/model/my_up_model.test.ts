/*
 * Pins how a listing summary gets its thumbnails from effectImgUrl, and how the record is read
 * from JSON and written back. The thumbnails come from a separate step after parsing, so fromJson
 * alone leaves them empty.
 */
import { describe, expect, it } from 'vitest';
import { MyUpModel, thumbnailsOf } from './my_up_model';

describe('thumbnails', () => {
  // The filter goes by the position of a part's first occurrence. In 'a;;b;c' the gap takes
  // position 1, so c lands on 3 and is dropped; in 'a;b;c;a' the last a is found at 0 and stays.
  it.each<[string | undefined, string[]]>([
    ['A;B;C;D', ['A', 'B', 'C']],
    ['a;;b;c', ['a', 'b']],
    [';A;B;C;D', ['A', 'B']],
    ['a;b;c;a', ['a', 'b', 'c', 'a']],
    ['a;b;a;c', ['a', 'b', 'a']],
    ['A', ['A']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (effectImgUrl, thumbs) => {
    expect(thumbnailsOf(effectImgUrl)).toEqual(thumbs);
  });

  it('a list item gets its thumbnails as it is read; a bare record has none', () => {
    expect(MyUpModel.listItem({ effectImgUrl: 'x;y' }).thumbImgList).toEqual(['x', 'y']);
    expect(MyUpModel.fromJson({ effectImgUrl: 'x;y' }).thumbImgList).toEqual([]);
  });
});

describe('MyUpModel', () => {
  it('writes back its twelve keys in order, absent ones as null, never the thumbnails', () => {
    const item = MyUpModel.listItem({
      id: 530001,
      goodsName: '晨雾海岛',
      goodsPrice: 30,
      effectImgUrl: 'a',
      extra: 1,
    });
    expect(item.toJson()).toEqual({
      effectImgUrl: 'a',
      goodsHot: null,
      goodsIntro: null,
      goodsName: '晨雾海岛',
      goodsPrice: 30,
      goodsRate: null,
      goodsType: null,
      id: 530001,
      officialCert: null,
      salesCount: null,
      showStatus: null,
      wishCount: null,
    });
    // toEqual does not compare key order, so the first key is checked by itself.
    expect(Object.keys(item.toJson())[0]).toBe('effectImgUrl');
  });

  it.each([
    ['a rating as a number', { goodsRate: 4.5 }],
    ['a price as text', { goodsPrice: '30' }],
    ['pictures as a list', { effectImgUrl: ['a'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MyUpModel.fromJson(json)).toThrow();
  });

  it('reads null as absent', () => {
    expect(MyUpModel.fromJson({ goodsRate: null, id: null }).goodsRate).toBeUndefined();
  });
});
