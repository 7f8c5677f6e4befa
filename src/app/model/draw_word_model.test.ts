/*
 * Pins how the settings of a generation page are read and written. Plain objects go through
 * `DrawWordModel.fromJson`, which builds the nested lists, and the results are checked on the
 * fields, through MobX, or after `toJson`. The `style` and `ratio` records below are shared by
 * several cases, which copy them with a spread rather than change them. The groups cover reading,
 * ids too large for a double, and writing.
 */
import { describe, expect, it } from 'vitest';
import { autorun, isObservableArray, runInAction } from 'mobx';
import { parseLosslessJson, stringifyLossless } from '../../core/lossless_json';
import { AiDrawArtStyleList, DrawWordModel, LoraList } from './draw_word_model';

/**
 * Holds each key of the style shape, in the shape's order: a later case compares
 * `Object.keys(style)` with the written keys, so moving or adding a key here alone fails it.
 */
const style = {
  drawType: 4,
  exampleImgList: ['https://x/a.png'],
  id: 12,
  imgUrl: 'https://x/t.png',
  loraIconFlag: 1,
  name: '国风',
  prompt: 'ink',
  sort: 2,
  status: 1,
  mjModelId: 3,
};

/**
 * Also complete, with the resolutions first: it must come back equal after a read and a write, and
 * a missing key would come back as null.
 */
const ratio = {
  aiDrawResolutionList: [
    { aspectRatioId: 1, height: 512, id: 101, name: '标清', needMembers: 0, status: 1, width: 512 },
  ],
  aspectRatio: '1:1',
  aspectRatioValue: 1,
  id: 1,
  imgUrl: 'https://x/r.png',
  status: 1,
  title: '方图',
};

describe('DrawWordModel.fromJson', () => {
  it('leaves absent lists none, with an empty number list', () => {
    const m = DrawWordModel.fromJson({});
    expect(m.aiDrawArtStyleList).toBeUndefined();
    expect(m.tabs).toBeUndefined();
    expect(m.sampleList).toBeUndefined();
    expect(m.aiDrawMjRatios).toBeUndefined();
    // The number list is the one list with a default, so the page can loop over it without a
    // check, while the others read as undefined.
    expect(m.aiDrawNumList).toEqual([]);
    expect(m.isShowHandPainting).toBeUndefined();
  });

  it('gives an empty observable list for a present empty array and none for the others', () => {
    const m = DrawWordModel.fromJson({ tabs: [] });
    expect(m.tabs).toEqual([]);
    // Emptiness is not absence: `[]` becomes an observable list that views can follow as items are
    // added.
    expect(isObservableArray(m.tabs)).toBe(true);
    expect(m.loraList).toBeUndefined();
    expect(m.aiDrawNumList).toEqual([]);
  });

  it('treats null like an absent key', () => {
    const m = DrawWordModel.fromJson({ tabs: null, aiDrawNumList: null, isShowHandPainting: null });
    expect(m.tabs).toBeUndefined();
    expect(m.aiDrawNumList).toEqual([]);
  });

  it('builds items in order, unselected, with LoRA weight 0.7', () => {
    const m = DrawWordModel.fromJson({
      aiDrawArtStyleList: [style, { id: 13 }],
      aiDrawAspectRatioVoList: [ratio],
      loraList: [{ id: 7, name: '水彩' }],
      aiDrawNumList: [1, 2, 4],
    });
    expect(m.aiDrawArtStyleList?.map((s) => s.id)).toEqual([12, 13]);
    // The second style sends only an id, so its example pictures come from the default.
    expect(m.aiDrawArtStyleList?.[1]?.exampleImgList).toEqual([]);
    expect(m.aiDrawArtStyleList?.every((s) => !s.isSelected)).toBe(true);
    expect(m.aiDrawAspectRatioVoList?.[0]?.aiDrawResolutionList?.[0]?.width).toBe(512);
    expect(m.loraList?.[0]?.isSelected).toBe(false);
    // Selection and weight are not in the JSON; they are class fields set when `fromJson`
    // constructs the item.
    expect(m.loraList?.[0]?.weight).toBe(0.7);
    expect(m.aiDrawNumList).toEqual([1, 2, 4]);
  });

  it.each([
    ['a text where a number is expected in an item', { aiDrawArtStyleList: [{ ...style, id: '12' }] }],
    [
      'a nested resolution with a wrong type',
      { aiDrawAspectRatioVoList: [{ ...ratio, aiDrawResolutionList: [{ width: '512' }] }] },
    ],
    ['a non-array under a list key', { tabs: { id: 1 } }],
    ['a text in the number list', { aiDrawNumList: [1, '2'] }],
    ['a number as the hand-painting flag', { isShowHandPainting: 1 }],
    ['a number among the example pictures', { loraList: [{ exampleImgList: [1] }] }],
    ['an item that is not an object', { sampleList: ['DPM'] }],
    ['a record that is not an object', 'settings'],
  ])('fails as a whole on %s', (_, json) => {
    // A failure deep inside, such as the width '512' of a resolution, is passed up as an issue of
    // each outer record, so no half-read settings come out.
    expect(() => DrawWordModel.fromJson(json)).toThrow();
  });

  it('lets views follow a flag flipped in place', () => {
    const item = AiDrawArtStyleList.fromJson(style);
    const seen: boolean[] = [];
    // `autorun` runs once at once and records false; the flip then runs it again and records true.
    // Were `isSelected` not observable, only the first value would be seen.
    const stop = autorun(() => seen.push(item.isSelected));
    runInAction(() => {
      item.isSelected = true;
    });
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('ids past 2^53', () => {
  it('loads settings whose ids the client parsed losslessly, and writes the same digits back', () => {
    const big = '12345678901234567890';
    // The big id stands in eleven places: two in the style, three in the ratio and its resolution,
    // and one in each of the six other lists.
    const answer = parseLosslessJson(
      `{"aiDrawArtStyleList":[{"id":${big},"mjModelId":${big}}],` +
        `"aiDrawAspectRatioVoList":[{"id":${big},"aiDrawResolutionList":[{"id":${big},"aspectRatioId":${big}}]}],` +
        `"aiDrawInspirationList":[{"id":${big}}],"controlNetList":[{"controlNetId":${big}}],` +
        `"loraList":[{"id":${big}}],"sampleList":[{"sampleId":${big}}],"tabs":[{"id":${big}}],` +
        `"aiDrawMjRatios":[{"id":${big}}]}`,
    );
    const model = DrawWordModel.fromJson(answer);
    expect(model.aiDrawArtStyleList?.[0]?.id).toBe(12345678901234567890n);
    expect(model.aiDrawMjRatios?.[0]?.id).toBe(12345678901234567890n);
    const written = stringifyLossless(model.toJson());
    // Ten of the eleven come back, since the Midjourney ratio is read but not written. A new id
    // field in this answer changes the count.
    expect(written.match(new RegExp(big, 'g'))).toHaveLength(10);
  });
});

describe('DrawWordModel.toJson', () => {
  it('writes the keys in order, present lists only, never the Midjourney ratios', () => {
    const m = DrawWordModel.fromJson({
      aiDrawMjRatios: [{ aspectRatio: '1:1', id: 1, imgUrl: 'u' }],
      inspirationReverseList: [{ id: 5, prompt: 'blurry' }],
      aiDrawInspirationList: [{ id: 4, prompt: 'sunset' }],
      tabs: [],
    });
    const json = m.toJson();
    // Three keys appear though the input lacks them: the number list as its default `[]`, the
    // sampler list as null because it is declared with `absent: 'null'`, and the flag as null like
    // any plain field. `tabs` stays because it is present, if empty.
    expect(Object.keys(json)).toEqual([
      'aiDrawInspirationList',
      'aiDrawNumList',
      'inspirationReverseList',
      'sampleList',
      'tabs',
      'isShowHandPainting',
    ]);
    expect(json.sampleList).toBeNull();
    expect(json.isShowHandPainting).toBeNull();
    expect(json.inspirationReverseList).toEqual([expect.objectContaining({ id: 5, prompt: 'blurry' })]);
    expect(json.aiDrawInspirationList).toEqual([expect.objectContaining({ id: 4, prompt: 'sunset' })]);
  });

  it('writes a style with every key, nulls for absent ones, and no local flag', () => {
    const s = AiDrawArtStyleList.fromJson({ id: 3 });
    s.isSelected = true;
    expect(s.toJson()).toEqual({
      drawType: null,
      exampleImgList: [],
      id: 3,
      imgUrl: null,
      loraIconFlag: null,
      name: null,
      prompt: null,
      sort: null,
      status: null,
      mjModelId: null,
    });
    // `toEqual` ignores key order, so the order is compared separately through the key arrays.
    expect(Object.keys(AiDrawArtStyleList.fromJson(style).toJson())).toEqual(Object.keys(style));
  });

  it('never writes the LoRA selection or weight', () => {
    const l = LoraList.fromJson({ id: 7 });
    l.isSelected = true;
    l.weight = 0.9;
    // `LoraList` takes the shared card without `mjModelId`, hence nine keys against the ten of a
    // style.
    expect(Object.keys(l.toJson())).toEqual([
      'drawType',
      'exampleImgList',
      'id',
      'imgUrl',
      'loraIconFlag',
      'name',
      'prompt',
      'sort',
      'status',
    ]);
  });

  it('writes a ratio without resolutions when it has none, and with them first otherwise', () => {
    // Drops the resolutions key by destructuring, so that the ratio is read with the list absent
    // rather than empty; an empty list would be written as `[]`.
    const { aiDrawResolutionList: _, ...bare } = ratio;
    expect(
      Object.keys(
        DrawWordModel.fromJson({ aiDrawAspectRatioVoList: [bare] }).aiDrawAspectRatioVoList![0]!.toJson(),
      ),
    ).toEqual(['aspectRatio', 'aspectRatioValue', 'id', 'imgUrl', 'status', 'title']);
    const full = DrawWordModel.fromJson({ aiDrawAspectRatioVoList: [ratio] }).toJson();
    expect(full.aiDrawAspectRatioVoList).toEqual([ratio]);
  });

  it('round-trips a full settings answer', () => {
    // Midjourney ratios must stay out of this record: they are not written back, so the comparison
    // would fail. The LoRA is a style with `mjModelId` taken off, as that key is not in its shape
    // and would be lost in reading.
    const json = {
      aiDrawArtStyleList: [style],
      aiDrawAspectRatioVoList: [ratio],
      aiDrawNumList: [1, 2],
      controlNetList: [{ model: 'canny', module: 'canny', name: '边缘', configJson: '{}', controlNetId: 1 }],
      loraList: [{ ...style, mjModelId: undefined }].map(({ mjModelId: _, ...l }) => l),
      sampleList: [{ sampleId: 1, sampleName: 'Euler a' }],
      tabs: [{ id: 1, tabName: '热门', tabType: 0 }],
      qrCodeStructureVOS: [{ imgUrl: 'q', type: 1 }],
      isShowHandPainting: true,
    };
    expect(DrawWordModel.fromJson(json).toJson()).toEqual(json);
  });
});
