/*
 * Checks that the two help-dialog models survive a round trip from service JSON and back, and
 * reject input of the wrong shape. Each test feeds a plain object to fromJson and compares the
 * parsed fields or the toJson output. Key order gets its own assertions, since toEqual ignores it.
 * Absent scalar fields are written as null, whereas an absent list loses its key altogether.
 */
import { describe, expect, it } from 'vitest';
import { DrawAlertModel } from './draw_alert_model';
import { LoraDetailModel } from './lora_detail_model';

describe('DrawAlertModel', () => {
  const json = {
    title: '姿势控制',
    titleDesc: '选一张',
    exampleList: [
      {
        headImage: 'h1',
        beforeImage: 'b1',
        afterImage: 'a1',
        beforeName: '原图',
        afterName: '效果',
        desc: '说明',
      },
      { headImage: 'h2' },
    ],
  };

  it('writes back the keys and values it read, in order, without the selection flag', () => {
    const m = DrawAlertModel.fromJson(json);
    // Set before writing, so the exact key list below proves that the flag stays out of the
    // output.
    m.exampleList![0]!.isSelected = true;
    const back = m.toJson();
    expect(Object.keys(back)).toEqual(['title', 'titleDesc', 'exampleList']);
    // The second example arrives with only headImage; its five other fields must come back as
    // explicit nulls, not as missing keys.
    expect(back).toEqual({
      ...json,
      exampleList: [
        json.exampleList[0],
        {
          headImage: 'h2',
          beforeImage: null,
          afterImage: null,
          beforeName: null,
          afterName: null,
          desc: null,
        },
      ],
    });
    expect(Object.keys((back.exampleList as object[])[0]!)).toEqual([
      'headImage',
      'beforeImage',
      'afterImage',
      'beforeName',
      'afterName',
      'desc',
    ]);
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { exampleList: null }, undefined],
    ['empty', { exampleList: [] }, []],
  ])('an %s example list', (_name, input, examples) => {
    const m = DrawAlertModel.fromJson(input);
    expect(m.exampleList).toEqual(examples);
    // An empty list is still a list: its key is written, while absent and null both parse to
    // undefined and leave the key out.
    expect('exampleList' in m.toJson()).toBe(examples !== undefined);
  });

  it('parses examples unselected', () => {
    expect(DrawAlertModel.fromJson(json).exampleList!.map((e) => e.isSelected)).toEqual([false, false]);
  });

  it.each([
    ['a number title', { title: 3 }],
    ['a list that is not a list', { exampleList: 'x' }],
    ['an example of the wrong type', { exampleList: [{ headImage: 5 }] }],
    ['not an object', []],
  ])('refuses %s', (_name, input) => {
    expect(() => DrawAlertModel.fromJson(input)).toThrow();
  });
});

describe('LoraDetailModel', () => {
  const picture = {
    cfgScale: 7.5,
    denoisingStrength: 0.75,
    id: 11,
    imgName: 'a.png',
    imgUrl: 'https://x/a.png',
    modelName: 'base',
    negativePrompt: 'lowres',
    prompt: 'a cat',
    samplingMethod: 'Euler a',
    seed: 42,
    steps: '28',
  };

  it('writes back what it read, keys in order, imgDetails left out when absent', () => {
    const m = LoraDetailModel.fromJson({ desc: 'd', imgDetails: [picture], name: 'n' });
    expect(m.toJson()).toEqual({ desc: 'd', imgDetails: [picture], name: 'n' });
    expect(Object.keys(m.toJson())).toEqual(['desc', 'imgDetails', 'name']);
    // The picture constant lists its keys in the order ImgDetails declares them, so it doubles as
    // the expected order.
    expect(Object.keys(m.imgDetails![0]!.toJson())).toEqual(Object.keys(picture));
    expect(LoraDetailModel.fromJson({ name: 'n' }).toJson()).toEqual({ desc: null, name: 'n' });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992; it is
  // therefore given and expected as a bigint.
  it.each([
    ['steps as a number is read as its text', { steps: 30 }, { steps: '30' }],
    ['a seed beyond 2^53 stays exact', { seed: 9007199254740993n }, { seed: 9007199254740993n }],
    ['null fields are empty', { prompt: null, seed: null }, { prompt: undefined, seed: undefined }],
  ])('%s', (_name, input, expected) => {
    // The case's fields are spread last, so they override the valid picture and everything else in
    // it stays parseable.
    const m = LoraDetailModel.fromJson({ imgDetails: [{ ...picture, ...input }] });
    expect(m.imgDetails![0]).toMatchObject(expected);
  });

  it.each([
    ['cfgScale as text', { imgDetails: [{ cfgScale: '7' }] }],
    ['name as a number', { name: 1 }],
    ['imgDetails as an object', { imgDetails: {} }],
  ])('refuses %s', (_name, input) => {
    expect(() => LoraDetailModel.fromJson(input)).toThrow();
  });
});
