/*
 * Drives the Stable Diffusion form through the real "/up-draw" route and checks the exact bodies
 * it posts. A typical case opens the editor over scripted endpoints, fills the form, presses save
 * and then looks at the toast, the started uploads and the recorded requests. Uploads are either
 * held open, so the test decides their order and outcome, or avoided by using pictures that
 * already have an address. Requests must be scripted before the route opens, and the upload spy
 * must be in place before the save is pressed.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { untypedNav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { ImagePickerPort, type PickOptions } from '../../../../../platform/image_picker';
import { findController } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import {
  LISTING_DETAIL_PATH,
  SALE_PAGE_MODELS_PATH,
  SALE_SD_PATH,
  UPDATE_SALE_SD_PATH,
} from '../../bindings/market_api';
import type { PictureEntry } from './picture_join';
import { UpDrawController } from './up_draw_controller';
import type { SdUpForm } from './sd_up_form';

/**
 * The body carries the text behind a wheel's index, so method index 1 is sent as "DDIM" and model
 * index 2 as "m2".
 */
const LISTS = { sampleMethodList: ['Euler a', 'DDIM'], officialModelList: ['m0', 'm1', 'm2'] };

/** Uploads the test finishes one by one: `finish(i, address)`, or `finish(i)` for a failure. */
function heldUploads() {
  const calls: { numStr: string | undefined; done: (address?: string) => void }[] = [];
  // The default for names keeps the read of numStr from throwing if an upload comes without names.
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation((failed, _bytes, succeeded, names = {}) => {
    calls.push({
      numStr: names.numStr,
      done: (address) => (address === undefined ? failed?.() : succeeded?.(address)),
    });
    return Promise.resolve();
  });
  return {
    calls,
    async finish(index: number, address?: string) {
      // An upload may not have started yet when the test wants to end it: the ControlNet picture's
      // begins only after the effect pictures are stored. Waiting here lets callers name it by its
      // index in advance.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(index));
      calls[index]!.done(address);
    },
  };
}

/**
 * Bytes and no tag make the entry a local pick, which a save has to upload.
 */
const local = (name: string): PictureEntry => ({ path: `blob:${name}`, bytes: new Uint8Array([1]) });
const pictures = (count: number) => Array.from({ length: count }, (_, i) => local(`p${i}`));

interface Opened {
  c: UpDrawController;
  /** What the editor closes with. */
  closed: Promise<unknown>;
  sale: ReturnType<typeof scriptedEndpoint<unknown>>;
  update: ReturnType<typeof scriptedEndpoint<unknown>>;
}

/** The editor on its Stable Diffusion tab, with `listing` (the fields of a detail answer) being edited. */
async function open(listing?: Record<string, unknown>): Promise<Opened> {
  // Both answers are scripted before the navigation, so requests made while the page opens already
  // find them.
  scriptedEndpoint(SALE_PAGE_MODELS_PATH, LISTS, (b) => b);
  scriptedEndpoint(LISTING_DETAIL_PATH, listing ?? {}, (b) => b);
  // JSON.parse keeps the order of text keys such as these, so turning a recorded body back into
  // text also shows the order in which its keys were sent.
  const read = (b: string): unknown => JSON.parse(b);
  const sale = scriptedEndpoint(SALE_SD_PATH, {}, read);
  const update = scriptedEndpoint(UPDATE_SALE_SD_PATH, {}, read);
  // Not awaited here, since it resolves only when the editor closes. An upId is passed only with a
  // listing, which is what makes the editor load one.
  const closed = untypedNav.toNamed('/up-draw', {
    arguments: listing === undefined ? { index: 1 } : { index: 1, upId: 7 },
  });
  await untypedNav.settled();
  const c = findController(UpDrawController);
  // The wheels are filled by a request, so a save pressed earlier could find no sampling method or
  // model to send. The detail of an edited listing is awaited below for a similar reason: the
  // fields come from it.
  await vi.waitFor(() => expect(c.sd.wheels.sampleMethodList).toEqual(LISTS.sampleMethodList));
  if (listing !== undefined) {
    await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
  }
  return { c, closed, sale, update };
}

/** Every item a new listing needs, official model, ControlNet off. */
function fill(c: UpDrawController, count = 5): void {
  // Five pictures is the smallest number the form accepts. The negative prompt, LoRA text, wheels
  // and ControlNet fields stay untouched, so cases that need them set them afterwards.
  c.sd.setSdField('sdName', '赛博街景');
  c.sd.setSdField('sdIntro', '霓虹雨夜');
  c.sd.setSdField('sdPrice', '30');
  c.sd.setSdField('sdPrompt', 'neon street, rain');
  c.sd.setSdField('sdWidth', '512');
  c.sd.setSdField('sdHeight', '768');
  c.sd.setSdField('sdSteps', '20');
  c.sd.setSdField('sdCfg', '7');
  runInAction(() => (c.sd.sdImageList = pictures(count)));
}

/** Held addresses only, so a save goes out without uploads. */
function heldPictures(c: UpDrawController, count: number): void {
  runInAction(
    () =>
      (c.sd.sdImageList = Array.from({ length: count }, (_, i) => ({
        path: `https://s/e${i}`,
        tag: 'sdImage',
      }))),
  );
}

beforeEach(() => signIn());

describe('the checks of 保存, in their order', () => {
  // Many rows break two items at once, and the expected toast belongs to the one checked first.
  // Four pictures without a price, for example, must complain about the pictures, which places
  // that check before the price. Reordering the checks in the form therefore breaks rows here even
  // if every check still works.
  it.each<[string, string, Partial<SdUpForm>]>([
    ['no name', '请输入绘画参数名称', { sdName: '' }],
    ['no introduction and no price', '请输入绘画参数简介', { sdIntro: '', sdPrice: '' }],
    ['four pictures and no price', '请上传5~9张效果展示图', { sdImageList: pictures(4), sdPrice: '' }],
    ['ten pictures from a listing', '请上传5~9张效果展示图', { sdImageList: pictures(10) }],
    ['no price and no prompt', '请输入绘画参数价格', { sdPrice: '', sdPrompt: '' }],
    ['no prompt and no width', '请输入描述词', { sdPrompt: '', sdWidth: '' }],
    ['a typed model without a name', '请输入非官方模型名称', { sdOfficialModel: false, sdWidth: '' }],
    [
      'a typed model without an introduction',
      '请输入非官方模型介绍',
      { sdOfficialModel: false, sdModel: 'mine' },
    ],
    ['no width and no height', '请输入宽度', { sdWidth: '', sdHeight: '' }],
    ['no height', '请输入高度', { sdHeight: '' }],
    ['no steps', '请输入采样步数', { sdSteps: '' }],
    [
      'no CFG scale, ControlNet on without a picture',
      '请输入提示词引导系数',
      { sdCfg: '', sdControlOpen: true },
    ],
    ['ControlNet on without a picture', '请选择精细控制图片', { sdControlOpen: true }],
    [
      'ControlNet on with a picture and no preprocessor',
      '请输入预处理器',
      { sdControlOpen: true, sdControlImage: local('cn') },
    ],
  ])('%s: %s, nothing uploaded or sent', async (_, toast, change) => {
    const uploads = heldUploads();
    const { c, sale } = await open();
    // Six pictures lie inside the allowed 5 to 9, so a row that leaves the list alone cannot stop
    // at the picture count.
    fill(c, 6);
    runInAction(() => Object.assign(c.sd, change));
    c.sd.postSDdrawImageUp();
    // Read straight after the press without waiting: the checks run synchronously, before any
    // upload or request.
    expect(toastText()).toBe(toast);
    expect(c.sd.sdSaving).toBe(false);
    expect(uploads.calls).toEqual([]);
    expect(sale.bodies).toEqual([]);
  });

  it('takes blanks for content and judges no range: a blank name, width "abc", steps "0", price "5000"', async () => {
    const { c, sale } = await open();
    fill(c);
    heldPictures(c, 5);
    c.sd.setSdField('sdName', ' ');
    c.sd.setSdField('sdWidth', 'abc');
    c.sd.setSdField('sdSteps', '0');
    c.sd.setSdField('sdPrice', '5000');
    c.sd.postSDdrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    // Each value arrives as the text that was typed; only an empty string stops a save, not a
    // blank or an odd number.
    expect(sale.bodies[0]).toMatchObject({ goodsName: ' ', width: 'abc', steps: '0', goodsPrice: '5000' });
  });
});

describe('the saleSD body', () => {
  it('with ControlNet on: pictures in grid order whatever order their uploads finish in, then the ControlNet picture, keys in order', async () => {
    const uploads = heldUploads();
    const { c, sale } = await open();
    fill(c);
    runInAction(() => {
      c.sd.sdNegativePrompt = 'blurry';
      c.sd.sdLora = 'city lora 0.6';
      c.sd.wheels.sampleMethodIndex = 1;
      c.sd.wheels.officialModelIndex = 2;
      c.sd.sdControlOpen = true;
      c.sd.sdControlImage = local('cn');
      c.sd.sdProcess = 'canny';
      c.sd.sdControl = '权重0.8';
    });
    c.sd.postSDdrawImageUp();
    // All five effect uploads start within the press itself, each named by its grid position. The
    // ControlNet picture is not among them.
    expect(uploads.calls.map((u) => u.numStr)).toEqual(['0', '1', '2', '3', '4']);
    // The uploads end in the order 3, 0, 4, 1, 2, yet the body must read u0;u1;u2;u3;u4.
    for (const [i, address] of [
      [3, 'u3'],
      [0, 'u0'],
      [4, 'u4'],
      [1, 'u1'],
      [2, 'u2'],
    ] as const) {
      await uploads.finish(i, address);
    }
    // The ControlNet picture waits for the effect pictures.
    await uploads.finish(5, 'cn');
    expect(uploads.calls[5]?.numStr).toBe('control');
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    // Compared as text because toEqual ignores the order of keys, and that order is part of what
    // is checked.
    expect(JSON.stringify(sale.bodies[0])).toBe(
      '{"goodsName":"赛博街景","goodsIntro":"霓虹雨夜","inputPrompt":"neon street, rain","inputNegativePrompt":"blurry",' +
        '"loraSelect":"city lora 0.6","sampleMethod":"DDIM","width":"512","height":"768","cfgScale":"7","goodsPrice":"30",' +
        '"steps":"20","controlNetFlag":1,"controlNetIntro":"权重0.8","controlNetArgs":"canny","modelTitle":"m2",' +
        '"modelType":1,"effectImgUrl":"u0;u1;u2;u3;u4","controlNetImg":"cn"}',
    );
  });

  it('with ControlNet switched off again and a typed model: the held picture still goes, the typed model with it', async () => {
    const uploads = heldUploads();
    const { c, sale } = await open();
    fill(c);
    heldPictures(c, 5);
    c.sd.setSdControlOpen(true);
    c.sd.setSdControlImage(local('cn'));
    c.sd.setSdField('sdProcess', 'canny');
    // Switching off comes after the picture and preprocessor are set, to show what survives it.
    // The body has flag 0 and neither controlNetArgs nor controlNetIntro, but the picture is still
    // uploaded and sent as controlNetImg.
    c.sd.setSdControlOpen(false);
    c.sd.setSdOfficialModel(false);
    c.sd.setSdField('sdModel', '我的模型');
    c.sd.setSdField('sdModelIntro', '自己训练的');
    c.sd.postSDdrawImageUp();
    // Index 0 is the ControlNet picture here, since the effect pictures have addresses and start
    // no upload.
    await uploads.finish(0, 'cn');
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    expect(JSON.stringify(sale.bodies[0])).toBe(
      '{"goodsName":"赛博街景","goodsIntro":"霓虹雨夜","inputPrompt":"neon street, rain","inputNegativePrompt":"",' +
        '"loraSelect":"","sampleMethod":"Euler a","width":"512","height":"768","cfgScale":"7","goodsPrice":"30",' +
        '"steps":"20","controlNetFlag":0,"modelTitle":"我的模型","modelType":2,"modelDesc":"自己训练的",' +
        '"effectImgUrl":"https://s/e0;https://s/e1;https://s/e2;https://s/e3;https://s/e4","controlNetImg":"cn"}',
    );
  });

  it('of an open listing being edited: its id, stored pictures and the new one each in its grid place', async () => {
    const uploads = heldUploads();
    // The four addresses in effectImgUrl become four pictures, one short of the minimum until the
    // test adds another. Numbers of the listing come back as texts in the body: cfgScale 7.5 is
    // sent as "7.5".
    const { c, sale } = await open({
      id: 7,
      goodsType: 2,
      isShelf: 0,
      goodsName: '旧名',
      goodsIntro: '旧介绍',
      goodsPrice: 20,
      effectImgUrl: 'a;b;c;d',
      inputPrompt: 'p',
      width: 512,
      height: 512,
      steps: 30,
      cfgScale: 7.5,
      controlNetFlag: 1,
      controlNetImg: 'https://s/cn',
      controlNetArgs: 'depth',
      controlNetIntro: '',
      modelType: 1,
      modelTitle: 'm1',
      sampleMethod: 'DDIM',
    });
    // Puts the new picture second, giving a, new, b, c, d. Held pictures count towards the
    // position, so the only upload is named '1' and not '0'.
    runInAction(
      () => (c.sd.sdImageList = [c.sd.sdImageList[0]!, local('new'), ...c.sd.sdImageList.slice(1)]),
    );
    c.sd.postSDdrawImageUp();
    await uploads.finish(0, 'n1');
    expect(uploads.calls[0]?.numStr).toBe('1');
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    // The stored ControlNet picture is not uploaded again.
    expect(uploads.calls).toHaveLength(1);
    expect(JSON.stringify(sale.bodies[0])).toBe(
      '{"goodsName":"旧名","goodsIntro":"旧介绍","inputPrompt":"p","inputNegativePrompt":"","loraSelect":"",' +
        '"sampleMethod":"DDIM","width":"512","height":"512","cfgScale":"7.5","goodsPrice":"20","steps":"30","id":7,' +
        '"controlNetFlag":1,"controlNetIntro":"","controlNetArgs":"depth","modelTitle":"m1","modelType":1,' +
        '"effectImgUrl":"a;n1;b;c;d","controlNetImg":"https://s/cn"}',
    );
  });

  it('of a listing of another kind saved from this tab: a new listing, no id', async () => {
    // Type 0 belongs to the own-service tab, whereas the edited listings that send their id from
    // this tab have type 2.
    const { c, sale } = await open({ id: 7, goodsType: 0, goodsName: '绘屿', effectImgIds: '[]' });
    fill(c);
    heldPictures(c, 5);
    c.sd.postSDdrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    expect(sale.bodies[0]).not.toHaveProperty('id');
  });
});

describe('a shelved listing', () => {
  it('sends only name, introduction, price, id and pictures to updateSaleSD', async () => {
    const uploads = heldUploads();
    const { c, sale, update } = await open({
      id: 7,
      goodsType: 2,
      isShelf: 1,
      goodsName: '上架中',
      goodsIntro: '介绍',
      goodsPrice: 10.0,
      effectImgUrl: 'a;b;c;d',
      inputPrompt: 'kept',
      controlNetFlag: 1,
      controlNetImg: 'https://s/cn',
    });
    expect(c.sd.sdReadOnly).toBe(true);
    // The new picture goes to the end of the list, so its address follows the four stored ones,
    // and the total of five passes the count check.
    c.sd.addSdImage(local('new'));
    c.sd.setSdField('sdPrice', '12');
    c.sd.postSDdrawImageUp();
    await uploads.finish(0, 'n1');
    await vi.waitFor(() => expect(update.bodies).toHaveLength(1));
    expect(JSON.stringify(update.bodies[0])).toBe(
      '{"goodsName":"上架中","goodsIntro":"介绍","goodsPrice":"12","id":7,"effectImgUrl":"a;b;c;d;n1"}',
    );
    expect(sale.bodies).toEqual([]);
    // One upload, for the new effect picture alone: the shelved listing's ControlNet picture is
    // neither uploaded nor sent.
    expect(uploads.calls).toHaveLength(1);
  });
});

describe('one save at a time', () => {
  it.each(['uploading', 'waiting for the answer'] as const)(
    'a second 保存 while %s says 正在保存... and sends nothing; the answer closes the editor with true',
    async (stage) => {
      const uploads = heldUploads();
      const { c, closed, sale } = await open();
      fill(c);
      // The answer is held back until release, which keeps the save open long enough for a second
      // press after the uploads are done.
      sale.answer('hold');
      const finishAll = async () => {
        for (let i = 0; i < 5; i++) {
          await uploads.finish(i, `u${i}`);
        }
        await vi.waitFor(() => expect(sale.held).toHaveLength(1));
      };
      c.sd.postSDdrawImageUp();
      if (stage === 'waiting for the answer') {
        await finishAll();
      }
      // The first press is still running in both stages, once with no upload finished and once
      // with all five stored and the request sent.
      c.sd.postSDdrawImageUp();
      expect(toastText()).toBe('正在保存...');
      if (stage === 'uploading') {
        await finishAll();
      }
      // Five and not ten: the second press started no uploads of its own.
      expect(uploads.calls).toHaveLength(5);
      sale.release(0, {});
      await expect(closed).resolves.toBe(true);
      expect(toastText()).toBe('上传参数成功');
      expect([sale.bodies.length, c.sd.sdSaving]).toEqual([1, false]);
    },
  );

  it('a failed upload ends the attempt with its toast; the next 保存 uploads every picture again', async () => {
    const uploads = heldUploads();
    const { c, sale } = await open();
    fill(c);
    c.sd.postSDdrawImageUp();
    await uploads.finish(0, 'u0');
    await uploads.finish(1);
    expect(toastText()).toBe('图片上传失败，稍后重试');
    expect([c.sd.sdSaving, c.sd.sdImageList.length]).toEqual([false, 5]);
    // These uploads belong to the attempt that already failed. Their success must not complete it,
    // which the empty sale.bodies at the end confirms.
    for (const i of [2, 3, 4]) {
      await uploads.finish(i, `u${i}`);
    }
    c.sd.postSDdrawImageUp();
    // Five from each press: the address 'u0' of the failed attempt is not reused, so its picture
    // is uploaded again too.
    expect(uploads.calls).toHaveLength(10);
    expect(sale.bodies).toEqual([]);
  });

  it('a refused save keeps the form and lets the next press send', async () => {
    const { c, sale } = await open();
    fill(c);
    heldPictures(c, 5);
    // Every post is refused, the second as well; the case only needs to see that it goes out. The
    // pictures already have addresses, so no upload comes before either post.
    sale.answer(() => fail(500, '价格不正确'));
    c.sd.postSDdrawImageUp();
    await vi.waitFor(() => expect(toastText()).toBe('价格不正确'));
    expect([c.sd.sdSaving, c.sd.sdName, c.sd.sdImageList.length]).toEqual([false, '赛博街景', 5]);
    c.sd.postSDdrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(2));
  });
});

describe('picking pictures', () => {
  it('asks the album for 1024 × 1024 at quality 30, keeps the bytes and stops at nine; a cancel adds nothing', async () => {
    const asked: PickOptions[] = [];
    let cancel = false;
    ImagePickerPort.replace({
      pickImage: async (options) => {
        // Recorded before the path is built, so the number in each path and byte is the count of
        // album openings so far.
        asked.push(options);
        return cancel ? undefined : { path: `blob:${asked.length}`, bytes: new Uint8Array([asked.length]) };
      },
    });
    const { c } = await open();
    for (let i = 0; i < 10; i++) {
      await c.sd.onSelectedImage();
    }
    expect(c.sd.sdImageList).toHaveLength(9);
    expect(c.sd.sdImageList[0]).toEqual({ path: 'blob:1', bytes: new Uint8Array([1]) });
    expect(asked[0]).toEqual({ maxWidth: 1024, maxHeight: 1024, quality: 30 });
    await c.sd.sdGetImage();
    await c.sd.sdGetImage();
    // Ten presses for effect pictures and two for the ControlNet picture make twelve openings. The
    // tenth press therefore still opened the album, though its picture was not added, and the
    // second ControlNet pick replaced 'blob:11'.
    expect(c.sd.sdControlImage?.path).toBe('blob:12');
    cancel = true;
    await c.sd.sdGetImage();
    c.sd.sdDeleteImage(0);
    await c.sd.onSelectedImage();
    // The cancelled picks change nothing: the ControlNet picture stays, and the list has eight
    // only because one of nine was deleted.
    expect([c.sd.sdControlImage?.path, c.sd.sdImageList.length]).toEqual(['blob:12', 8]);
  });

  it('opens one album at a time: a press on either tile while it is open asks for none', async () => {
    let answer: (picked: { path: string; bytes: Uint8Array }) => void = () => {};
    let asked = 0;
    ImagePickerPort.replace({
      pickImage: () => {
        asked++;
        // Keeps the resolver of the latest opening, so the test decides when the album closes.
        return new Promise((r) => (answer = r));
      },
    });
    const { c } = await open();
    // Left pending on purpose, as the album stays open until answer is called. The two presses
    // after it can be awaited because they return without a picture.
    const first = c.sd.onSelectedImage();
    await c.sd.onSelectedImage();
    await c.sd.sdGetImage();
    answer({ path: 'blob:a', bytes: new Uint8Array([1]) });
    await first;
    expect([asked, c.sd.sdImageList.length, c.sd.sdControlImage]).toEqual([1, 1, undefined]);
    const next = c.sd.onSelectedImage();
    // Called with no wait after the press, so the picker has to be asked within the press itself;
    // otherwise this would resolve the earlier promise again and next would never end.
    answer({ path: 'blob:b', bytes: new Uint8Array([2]) });
    await next;
    expect([asked, c.sd.sdImageList.length]).toEqual([2, 2]);
  });
});
