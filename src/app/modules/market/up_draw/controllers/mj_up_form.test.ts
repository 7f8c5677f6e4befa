/*
 * Drives the Midjourney form through a really opened "/up-draw" controller and checks what it
 * sends, shows and keeps. A case usually opens the editor, adds pictures and texts through the
 * helpers, presses one of the two saves and compares the request body as raw text, so the order of
 * the keys counts as well. Uploads are held by a spy until the test settles them, or run against
 * the demo handlers. Handlers and spies have to be in place before the step that triggers them,
 * and waitFor bridges the asynchronous gaps.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { delayNextUploads, failNextUploads } from '../../../../../mocks/handlers/oss';
import { server } from '../../../../../mocks/node';
import { ImagePickerPort, type PickOptions } from '../../../../../platform/image_picker';
import { openRoute } from '../../../../../test/find';
import { requestLog, scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { UpEffectModel } from '../../../../model/up_effect_model';
import {
  LISTING_DETAIL_PATH,
  MJ_SHELF_IMG_PATH,
  MY_LISTINGS_PATH,
  SALE_HY_PATH,
} from '../../bindings/market_api';
import { UPLOAD_FAILED_TEXT } from './picture_join';
import { UpDrawController } from './up_draw_controller';

/** Uploads that finish only when the test says so: `finish(i, address)`, or `finish(i)` for a failure. */
function heldUploads() {
  // Entries stand in the order the uploads started and run on across attempts: with three
  // pictures, a second attempt starts at index 3.
  const calls: { numStr: string | undefined; done: (address?: string) => void }[] = [];
  // The failure callback is the first argument and the success callback the third.
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation((failed, _bytes, succeeded, names = {}) => {
    return new Promise<void>((settle) => {
      calls.push({
        numStr: names.numStr,
        // The callback runs before the promise settles and inside the call to done, so a test can
        // check its effects on the very next line.
        done: (address) => {
          if (address === undefined) {
            failed?.();
          } else {
            succeeded?.(address);
          }
          settle();
        },
      });
    });
  });
  return { calls };
}

/** The album hands out p0, p1, … and records what it was asked for. */
function album() {
  const asked: PickOptions[] = [];
  let n = 0;
  // Once set, this flag stays set for the rest of the test.
  let cancel = false;
  ImagePickerPort.replace({
    pickImage: async (options) => {
      // Recorded before the cancel check, so a cancelled request is counted too. The cancel case
      // relies on that to know the album was asked.
      asked.push(options);
      if (cancel) {
        return undefined;
      }
      const path = `blob:p${n++}`;
      // The bytes are the text of the path, which lets a test tell whose bytes a picture carries.
      return { path, bytes: new TextEncoder().encode(path) };
    },
  });
  return { asked, cancelNext: () => (cancel = true) };
}

/**
 * Adds pictures strictly one after another, since the form ignores a tap while an earlier pick is
 * still running.
 */
async function pick(c: UpDrawController, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const before = c.mj.mjImageList.length;
    c.mj.onMjSelectedImage();
    await vi.waitFor(() => expect(c.mj.mjImageList).toHaveLength(before + 1));
    // The picture joins the list before the guarded task ends. Without this second wait the next
    // tap could fall into that gap and be dropped.
    await vi.waitFor(() => expect(c.mj['mjPicking'].isBusy).toBe(false));
  }
}

/**
 * Takes the inside of the data object as raw JSON text, without the outer braces. It must be set
 * up before the editor opens.
 */
function listing(fields: string) {
  return scriptedEndpoint(
    LISTING_DETAIL_PATH,
    () =>
      new Response(`{"code":1000,"msg":"ok","data":{${fields}}}`, {
        headers: { 'Content-Type': 'application/json' },
      }),
    (b) => b,
  );
}

/**
 * Answers any id with a painting record and returns the list of ids asked for.
 */
function imgDetail(): string[] {
  const asked: string[] = [];
  server.use(
    http.get('*/api/aiDraw/imgDetail/:id', ({ params }) => {
      // Path parameters are text, so the ids are compared as '31' and not 31.
      asked.push(String(params.id));
      return ok({ id: Number(params.id), positivePrompt: 'mj prompt', type: 10, randomArtistry: 250 });
    }),
  );
  return asked;
}

/**
 * The detail handler goes in before the route opens, because a prefilled import asks for its first
 * painting as soon as the listing arrives. The default arguments carry no upId and stand for a new
 * listing.
 */
async function openMj(args: Record<string, unknown> = { index: 2 }) {
  const asked = imgDetail();
  const c = await openRoute('/up-draw', UpDrawController, args);
  return { c, asked };
}

/**
 * Only the given keys are written; the other fields keep what they held. The cast satisfies the
 * generic setter, as Object.entries widens the keys to string.
 */
function fillTexts(
  c: UpDrawController,
  texts: Partial<Record<'mjName' | 'mjIntro' | 'mjPrice' | 'mjPrompt' | 'mjDesc', string>>,
) {
  for (const [key, value] of Object.entries(texts)) {
    c.mj.setMjField(key as 'mjName', value);
  }
}

/**
 * Passes all the text checks of the hand-entered form but brings no pictures and no 补充说明.
 */
const FILLED = { mjName: '名', mjIntro: '介', mjPrice: '10', mjPrompt: 'a castle --v 6' };

beforeEach(() => signIn());

describe('the Midjourney checks', () => {
  // Each row fills the fields up to one gap, so the toast proves the order of the checks as well
  // as their wording. A name of one space counts as filled: that row stops at the introduction.
  // The picture count comes last, and one picture is still too few.
  it.each([
    ['hand', {}, 2, '请输入绘画参数名称'],
    ['hand', { mjName: ' ' }, 2, '请输入绘画参数简介'],
    ['hand', { mjName: '名', mjIntro: '介', mjPrompt: 'p' }, 2, '请输入绘画参数价格'],
    ['hand', { mjName: '名', mjIntro: '介', mjPrice: '10', mjDesc: '说明' }, 2, '请输入描述词'],
    ['hand', FILLED, 1, '请上传2~9张效果图'],
    ['import', { mjName: '名' }, 0, '请输入绘画参数简介'],
    ['import', { mjName: '名', mjIntro: '介' }, 0, '请输入绘画参数价格'],
  ] as const)('%s form with %j and %i pictures stops with %s', async (form, texts, pictures, toast) => {
    const sent = requestLog();
    album();
    const { c } = await openMj();
    await pick(c, pictures);
    fillTexts(c, texts);
    const uploads = vi.spyOn(AliYunUpUtil, 'upLoadImageFile');
    if (form === 'hand') {
      c.mj.postMJOnlyWriteImageUp();
    } else {
      c.mj.postMJDrawImageUp();
    }
    expect(toastText()).toBe(toast);
    expect(c.mj.mjSaving).toBe(false);
    expect(uploads).not.toHaveBeenCalled();
    // A wrongly sent request would leave asynchronously, so the log is read only after a short
    // wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.paths().filter((p) => p === MJ_SHELF_IMG_PATH || p === SALE_HY_PATH)).toEqual([]);
  });
});

describe('the hand-entered save', () => {
  // An empty 补充说明 must leave its key out of the body, not send it as an empty text.
  it.each([
    [
      'with 补充说明',
      { ...FILLED, mjDesc: '适合童话风' },
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","prompt":"a castle --v 6","supplementInstruction":"适合童话风","effectImgUrl":"https://oss/A;https://oss/B"}',
    ],
    [
      'without 补充说明',
      FILLED,
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","prompt":"a castle --v 6","effectImgUrl":"https://oss/A;https://oss/B"}',
    ],
  ])('uploads the picks side by side and sends them in grid order %s', async (_, texts, body) => {
    const shelf = scriptedEndpoint(MJ_SHELF_IMG_PATH, {}, (b) => b);
    album();
    const uploads = heldUploads();
    const { c } = await openMj();
    await pick(c, 2);
    fillTexts(c, texts);
    c.mj.postMJOnlyWriteImageUp();
    // Both uploads have started by the time the save call returns, each named after its place in
    // the grid.
    expect(uploads.calls.map((u) => u.numStr)).toEqual(['0', '1']);
    // The second picture finishes first, yet the expected body still lists A before B.
    uploads.calls[1]?.done('https://oss/B');
    uploads.calls[0]?.done('https://oss/A');
    await vi.waitFor(() => expect(shelf.bodies).toEqual([body]));
  });

  // Type 4 with isShelf 1 is the pair that locks the prompt.
  it('edits a shelved typed-in listing: prompt locked, held pictures in their places, its id, one upload', async () => {
    listing(
      '"id":540007,"goodsType":4,"isShelf":1,"goodsName":"城","goodsIntro":"介","goodsPrice":30,' +
        '"inputPrompt":"steampunk city","effectImgUrl":"h1;h2;h3"',
    );
    const shelf = scriptedEndpoint(MJ_SHELF_IMG_PATH, {}, (b) => b);
    album();
    const uploads = heldUploads();
    const { c } = await openMj({ index: 2, upId: 540007 });
    // The fields are filled only when the listing's answer arrives, and the mode changes along
    // with them.
    await vi.waitFor(() => expect(c.mj.mjMode).toBe(2));
    expect([c.mj.mjLocked, c.mj.mjPrompt, c.mj.mjDesc]).toEqual([true, 'steampunk city', '']);
    // Removing index 1 from h1, h2, h3 leaves h1 and h3, so the new pick lands at index 2. Its
    // upload is therefore named '2', although it is the only one.
    c.mj.removeMjImage(1);
    await pick(c, 1);
    c.mj.postMJOnlyWriteImageUp();
    expect(uploads.calls.map((u) => u.numStr)).toEqual(['2']);
    uploads.calls[0]?.done('https://oss/N');
    await vi.waitFor(() => expect(shelf.bodies).toHaveLength(1));
    // The price arrives as the number 30 and goes out as the text "30", because the form keeps it
    // as editable text. The id follows the prompt, since this listing has no 补充说明.
    expect(shelf.bodies[0]).toBe(
      '{"goodsName":"城","goodsIntro":"介","goodsPrice":"30","prompt":"steampunk city","id":540007,"effectImgUrl":"h1;h3;https://oss/N"}',
    );
  });

  it('edits a typed-in listing without touching its pictures: no upload, its addresses in order', async () => {
    listing(
      '"id":540007,"goodsType":4,"isShelf":0,"goodsName":"城","goodsIntro":"介","goodsPrice":30,' +
        '"inputPrompt":"p","supplementInstruction":"s","effectImgUrl":"h1;h2;h3"',
    );
    const shelf = scriptedEndpoint(MJ_SHELF_IMG_PATH, {}, (b) => b);
    // All three pictures came with the listing and count as stored, so the spy must stay
    // untouched.
    const uploads = vi.spyOn(AliYunUpUtil, 'upLoadImageFile');
    const { c } = await openMj({ index: 2, upId: 540007 });
    await vi.waitFor(() => expect(c.mj.mjMode).toBe(2));
    expect(c.mj.mjLocked).toBe(false);
    c.mj.postMJOnlyWriteImageUp();
    await vi.waitFor(() => expect(shelf.bodies).toHaveLength(1));
    expect(shelf.bodies[0]).toBe(
      '{"goodsName":"城","goodsIntro":"介","goodsPrice":"30","prompt":"p","supplementInstruction":"s","id":540007,"effectImgUrl":"h1;h2;h3"}',
    );
    expect(uploads).not.toHaveBeenCalled();
  });

  it('a double 保存 uploads and sends once, says 正在保存..., then closes with true', async () => {
    // 'hold' leaves the request unanswered until release, which gives the test time to press
    // again.
    const shelf = scriptedEndpoint(MJ_SHELF_IMG_PATH, 'hold', (b) => b);
    album();
    const uploads = heldUploads();
    const { c } = await openMj();
    const closed = vi.spyOn(c['route'], 'close');
    await pick(c, 2);
    fillTexts(c, FILLED);
    c.mj.postMJOnlyWriteImageUp();
    // This press falls into the uploads; the one after the request is held falls into the request.
    // Both must be refused, as one flag covers the whole save.
    c.mj.postMJOnlyWriteImageUp();
    expect(toastText()).toBe('正在保存...');
    expect(uploads.calls).toHaveLength(2);
    uploads.calls[0]?.done('https://oss/A');
    uploads.calls[1]?.done('https://oss/B');
    await vi.waitFor(() => expect(shelf.held).toHaveLength(1));
    c.mj.postMJOnlyWriteImageUp();
    expect(toastText()).toBe('正在保存...');
    shelf.release(0, {});
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(toastText()).toBe('上传参数成功');
    // Three presses in total come down to one request and two uploads, and the flag is free again.
    expect([shelf.bodies.length, uploads.calls.length, c.mj.mjSaving]).toEqual([1, 2, false]);
  });

  it('a failed upload sends nothing, frees 保存 and the next one uploads every pick again', async () => {
    const shelf = scriptedEndpoint(MJ_SHELF_IMG_PATH, {}, (b) => b);
    album();
    const uploads = heldUploads();
    const { c } = await openMj();
    await pick(c, 3);
    fillTexts(c, FILLED);
    c.mj.postMJOnlyWriteImageUp();
    uploads.calls[0]?.done('https://oss/A');
    // A call without an address is a failure. It ends the attempt at once, although the third
    // upload is still open.
    uploads.calls[1]?.done();
    expect([toastText(), c.mj.mjSaving]).toEqual([UPLOAD_FAILED_TEXT, false]);
    c.mj.postMJOnlyWriteImageUp();
    // Three from the first attempt and three from the second: the address the first attempt had
    // already gained is not used again.
    expect(uploads.calls).toHaveLength(6);
    // The first attempt's last upload lands late: it joins nothing.
    uploads.calls[2]?.done('https://oss/late');
    for (const [i, a] of [
      [3, 'A2'],
      [4, 'B2'],
      [5, 'C2'],
    ] as const) {
      uploads.calls[i]?.done(`https://oss/${a}`);
    }
    await vi.waitFor(() => expect(shelf.bodies).toHaveLength(1));
    expect(JSON.parse(shelf.bodies[0]!)).toMatchObject({
      effectImgUrl: 'https://oss/A2;https://oss/B2;https://oss/C2',
    });
    expect(c.mj.mjImageList).toHaveLength(3);
  });

  // An empty message from the server is replaced by the general network text; any other is
  // expected to show as it came.
  it.each([
    ['价格不正确', '价格不正确'],
    ['', '貌似网络不太稳定，请稍后再试！'],
  ])('a request refused with %j keeps the form, frees 保存 and says %s', async (msg, toast) => {
    const shelf = scriptedEndpoint(
      MJ_SHELF_IMG_PATH,
      () => fail(500, msg),
      (b) => b,
    );
    album();
    heldUploads();
    const { c } = await openMj({ index: 2, upId: 0 });
    // The tag marks these two as already stored, so the save goes straight to the request and no
    // held upload has to be finished.
    c.mj.addMjImage({ path: 'h1', tag: 'mjImage' });
    c.mj.addMjImage({ path: 'h2', tag: 'mjImage' });
    fillTexts(c, FILLED);
    c.mj.postMJOnlyWriteImageUp();
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    expect([c.mj.mjSaving, c.mj.mjName, c.mj.mjImageList.length, shelf.bodies.length]).toEqual([
      false,
      '名',
      2,
      1,
    ]);
  });

  // The uploads are still open when the editor closes, and they succeed only afterwards. Success
  // alone must not lead to a request then.
  it('uploads that finish after the editor closed send nothing', async () => {
    const sent = requestLog();
    album();
    const uploads = heldUploads();
    const { c } = await openMj();
    await pick(c, 2);
    fillTexts(c, FILLED);
    c.mj.postMJOnlyWriteImageUp();
    nav.back();
    // The uploads may finish only once the controller counts as closed, or the case would test an
    // ordinary save.
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    uploads.calls[0]?.done('https://oss/A');
    uploads.calls[1]?.done('https://oss/B');
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.paths()).not.toContain(MJ_SHELF_IMG_PATH);
  });

  it('through the demo store: uploads finishing out of order, a failing one, and the listing on top', async () => {
    album();
    const shown = vi.spyOn(ToastUtils, 'show');
    const { c } = await openMj();
    await pick(c, 2);
    fillTexts(c, { ...FILLED, mjName: '童话城堡 · 手写' });
    failNextUploads(1);
    c.mj.postMJOnlyWriteImageUp();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT));
    // A press while the flag is still set would only raise the busy toast, so the retry waits
    // until it is free.
    await vi.waitFor(() => expect(c.mj.mjSaving).toBe(false));

    // The log starts after the failed attempt, so its first shelf body belongs to the retry.
    const sent = requestLog();
    delayNextUploads(80, 0);
    c.mj.postMJOnlyWriteImageUp();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('上传参数成功'), { timeout: 3000 });
    const body = JSON.parse(sent.bodiesOf(MJ_SHELF_IMG_PATH)[0]!) as { effectImgUrl: string };
    const urls = body.effectImgUrl.split(';');
    // The first pick's upload was held longer; its address still comes first.
    expect(urls.map((u) => /-\d{6}(\d)\.png$/.exec(u)?.[1])).toEqual(['0', '1']);

    // Asks the demo API directly, past the app's own client, so the headers have to be set by
    // hand.
    const mine = await fetch(`http://localhost${MY_LISTINGS_PATH}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageSize: 10, pageNum: 1 }),
    });
    const top = ((await mine.json()) as { data: { list: Record<string, unknown>[] } }).data.list[0];
    // The new listing must stand first, as type 4, with exactly the addresses the form sent.
    expect(top).toMatchObject({
      goodsName: '童话城堡 · 手写',
      goodsType: 4,
      effectImgUrl: body.effectImgUrl,
    });
  });
});

describe('picking pictures', () => {
  it('asks the album for one scaled picture, adds it with its bytes, and a cancel adds nothing', async () => {
    const pictures = album();
    const { c } = await openMj();
    await pick(c, 1);
    expect(pictures.asked).toEqual([{ maxWidth: 1024, maxHeight: 1024, quality: 30 }]);
    // The new entry has no tag, which sets it apart from a picture that is already stored.
    expect(c.mj.mjImageList).toEqual([{ path: 'blob:p0', bytes: new TextEncoder().encode('blob:p0') }]);
    pictures.cancelNext();
    c.mj.onMjSelectedImage();
    // A cancel changes nothing in the form, so the count of album requests is the only thing to
    // wait for.
    await vi.waitFor(() => expect(pictures.asked).toHaveLength(2));
    expect(c.mj.mjImageList).toHaveLength(1);
  });

  it('a second tap while the album is open asks once', async () => {
    album();
    const { c } = await openMj();
    // The spy wraps the replaced picker and still calls it, so the picture arrives and the calls
    // can be counted.
    const asked = vi.spyOn(ImagePickerPort, 'pickImage');
    c.mj.onMjSelectedImage();
    c.mj.onMjSelectedImage();
    await vi.waitFor(() => expect(c.mj.mjImageList).toHaveLength(1));
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds picks through the model's own JSON reader; id 31 gets the address 'u31'.
 */
function picks(...ids: number[]): UpEffectModel[] {
  return ids.map((id) => UpEffectModel.fromJson({ id, imgUrl: `u${id}` }));
}

describe('the import form', () => {
  // The import form opens even when the paintings close with nothing. With two picks both
  // addresses show, but only the first painting, 31, is asked for its details.
  it.each([
    ['nothing picked', undefined, 1, [], []],
    ['two picks', picks(31, 32), 1, ['u31', 'u32'], ['31']],
  ] as const)('the paintings closing with %s show the import form', async (_, result, mode, urls, asked) => {
    const { c, asked: details } = await openMj();
    const opened = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(result);
    c.mj.importMj();
    expect(opened).toHaveBeenCalledWith('/my-paint', { arguments: { needSell: true, type: 2 } });
    await vi.waitFor(() => expect(c.mj.mjMode).toBe(mode));
    expect(c.mj.mjImgUrlList).toEqual(urls);
    await vi.waitFor(() => expect(details).toEqual(asked));
  });

  // Fresh picks win over the ids stored with the listing: [31] replaces [21,22], and with no picks
  // [21,22] is sent. The listing's id goes along only for type 3, so the type 1 row sends none.
  it.each([
    [
      'a new listing with picks',
      {},
      '',
      [31, 32],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","imgIds":[31,32]}',
    ],
    [
      'an import that picked nothing',
      {},
      '',
      [],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","imgIds":[]}',
    ],
    [
      'an edited type 3 with no picks',
      { index: 2, upId: 540006 },
      '"goodsType":3',
      [],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","imgIds":[21,22],"id":540006}',
    ],
    [
      'an edited type 3 with picks',
      { index: 2, upId: 540006 },
      '"goodsType":3',
      [31],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","imgIds":[31],"id":540006}',
    ],
    [
      'an edited own-service listing',
      { index: 2, upId: 540006 },
      '"goodsType":1',
      [31],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10","imgIds":[31]}',
    ],
  ])('saleHY for %s', async (_, args, type, ids, body) => {
    if ('upId' in args) {
      listing(`"id":540006,${type},"effectImgIds":"[21,22]","effectImgUrl":"x;y"`);
    }
    const sale = scriptedEndpoint(SALE_HY_PATH, {}, (b) => b);
    const { c } = await openMj(args);
    if ('upId' in args) {
      // The id and the stored picture ids come from this answer. It must also land before the
      // texts are filled, since the prefill writes the same fields.
      await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
    }
    // With no ids setMjPicks is not called at all, which leaves the stored ids as the only source.
    if (ids.length > 0) {
      c.mj.setMjPicks(picks(...ids));
    }
    fillTexts(c, { mjName: '名', mjIntro: '介', mjPrice: '10' });
    c.mj.postMJDrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toEqual([body]));
  });

  // This save has no upload step, so the second press meets a flag that was set just before the
  // request.
  it('a double 保存 sends once and closes with true', async () => {
    const sale = scriptedEndpoint(SALE_HY_PATH, 'hold', (b) => b);
    const { c } = await openMj();
    const closed = vi.spyOn(c['route'], 'close');
    c.mj.setMjPicks(picks(31, 32));
    fillTexts(c, { mjName: '名', mjIntro: '介', mjPrice: '10' });
    c.mj.postMJDrawImageUp();
    c.mj.postMJDrawImageUp();
    expect(toastText()).toBe('正在保存...');
    await vi.waitFor(() => expect(sale.held).toHaveLength(1));
    sale.release(0, {});
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect([toastText(), sale.bodies.length, c.mj.mjSaving]).toEqual(['上传参数成功', 1, false]);
  });

  // Only the shelf state differs between the rows, and it alone decides which page opens.
  it.each([
    [
      'a shelved type 3 chooses among its own pictures',
      '"isShelf":1',
      '/up-effect',
      { imgId: 21, imgList: [21, 22] },
    ],
    ['an open type 3 imports anew', '"isShelf":0', '/my-paint', { needSell: true, type: 2 }],
  ])('更换参数: %s', async (_, shelf, route, args) => {
    listing(`"id":540006,"goodsType":3,${shelf},"effectImgIds":"[21,22]","effectImgUrl":"x;y"`);
    const { c } = await openMj({ index: 2, upId: 540006 });
    await vi.waitFor(() => expect(c.mj.mjMode).toBe(1));
    // Both pages are answered with the same picks, so the checks that follow hold for either
    // route.
    const opened = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(picks(41, 42));
    c.mj.changeMj();
    expect(opened).toHaveBeenCalledWith(route, { arguments: args });
    await vi.waitFor(() => expect(c.mj.mjImgUrlList).toEqual(['u41', 'u42']));
    // The stored ids stay at [21,22] after the pick; the new choice is kept separately.
    expect([c.mj.mjMode, c.mj.mjImgIds]).toEqual([1, [21, 22]]);
  });
});
