/*
 * Checks the upscale page's controller in two layers: capScale alone, by table and by exhaustive
 * search, and then the whole page against a mocked service. The page tests replace the album and
 * the PNG encoder, open the route, drive the controller as the view would, and compare the logged
 * request bodies as exact text. Cost requests are counted from the start of the log, so each step
 * that asks for a price shifts the number the next wait expects. The waits also keep the order:
 * settings first, then a photo, then a price, then the job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { api, fail } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { openRoute } from '../../../../../test/find';
import { requestLog, toastText, type RequestLog } from '../../../../../test/requests';
import { capScale, DrawRepairController, PngPhoto } from './draw_repair_controller';
import { signIn } from '../../../../../test/session';

const JOB = '/api/aiDraw/extraSingleImage';
const COST = '/api/aiDraw/getAiDrawButton';
const CHECK = '/api/aiDraw/preConsume';
/** A PNG data address as the encoder gives it (the demo service checks the signature). */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=';

/**
 * The album answers these photos in turn (none is a cancel); each decodes to
 * the given size, or not at all when the size is none.
 */
function fakeAlbum(photos: ({ width: number; height: number } | null | undefined)[]) {
  // A copy, so that shift() leaves the caller's array alone. Once it is used up, shift() gives
  // undefined, which counts as backing out of the album.
  const queue = [...photos];
  // Shared by the two fakes: pickImage sets it and the decoder reads it afterwards. That holds for
  // one pick at a time; with two overlapping picks both would decode to the later photo.
  let current: { width: number; height: number } | null | undefined;
  ImagePickerPort.replace({
    pickImage: () => {
      current = queue.shift();
      return Promise.resolve(
        current === undefined ? undefined : { path: 'blob:photo', bytes: new Uint8Array([0xff, 0xd8]) },
      );
    },
  });
  // The real decoder answers undefined wherever createImageBitmap does not exist, whatever the
  // bytes, so the size has to come from the fake.
  vi.spyOn(PngPhoto, 'of').mockImplementation(() =>
    Promise.resolve(current ? { dataUrl: PNG, ...current } : undefined),
  );
}

async function openRepair(): Promise<DrawRepairController> {
  const c = await openRoute('/draw-repair', DrawRepairController);
  // onInit starts the settings request without waiting for it. Until the answer is in, `ratios` is
  // empty and size mode has nothing to choose from.
  await vi.waitFor(() => expect(c.settings).toBeDefined());
  return c;
}

/** The cost line answered for the newest refresh. */
async function priced(c: DrawRepairController, log: RequestLog, count: number) {
  // `count` is the total since the log began, not the number of new requests. The request is
  // logged before its answer is shown, hence the second wait for the text.
  await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(count));
  await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
}

beforeEach(() => signIn());
// This undoes the PngPhoto spy. The picker was swapped through its own replace(), which is no spy,
// so a test that picks photos calls fakeAlbum itself.
afterEach(() => vi.restoreAllMocks());

describe('the cap on the longer side', () => {
  // Columns are width, height, picked factor, factor sent and announced size, where an empty size
  // means no notice. For 300 × 700 at ×3 the longer side would be 2100, so 204800 / 700 = 292.57
  // is cut to 292 hundredths: factor 2.92 and size 876*2044. Exactly 2048 is still allowed, which
  // is why 512 × 512 at ×4 has no notice while ×5 sends the same 4 with one.
  it.each([
    [512, 512, 1, 1, ''],
    [512, 512, 4, 4, ''],
    [512, 512, 5, 4, '2048*2048'],
    [512, 512, 8, 4, '2048*2048'],
    [300, 400, 5, 5, ''],
    [300, 400, 6, 5.12, '1536*2048'],
    // 2048 / 500 = 4.096 is cut to 4.09, never rounded up past 2048.
    [500, 125, 5, 4.09, '2045*511'],
    [300, 700, 3, 2.92, '876*2044'],
    [300, 300, 7, 6.82, '2046*2046'],
    // 512.5 px rounds away from zero.
    [800, 250, 3, 2.56, '2048*640'],
    [3000, 1000, 1, 0.68, '2040*680'],
  ])('%i × %i at ×%i sends %f', (w, h, scale, effective, size) => {
    const capped = capScale(w, h, scale);
    // Exact equality works because dividing whole hundredths by 100 gives the same number as the
    // literal, as 292 / 100 does for 2.92.
    expect(capped.effective).toBe(effective);
    expect(capped.notice).toBe(
      size === '' ? '' : `您选择的倍数超出了最大值,\n 已为您将分辨率调整为：${size}`,
    );
  });
});

describe('every photo up to 512 × 512 at every factor', () => {
  it('never says or sends a size over 2048', () => {
    // Failures are collected and compared once at the end. The loops make 131,328 × 8 = 1,050,624
    // calls, too many for an expect in each, and the list names every failing size.
    const over: string[] = [];
    for (let w = 1; w <= 512; w++) {
      // Starting at `w` skips mirrored pairs: capScale uses the sides alike, so 300 × 400 also
      // covers 400 × 300.
      for (let h = w; h <= 512; h++) {
        for (let scale = 1; scale <= 8; scale++) {
          const { effective, notice } = capScale(w, h, scale);
          // Reads the size back out of the notice, after its full-width colon: "2046*2046" becomes
          // [2046, 2046].
          const sides = notice === '' ? [] : (notice.split('：')[1] ?? '').split('*').map(Number);
          // Both the product and the announced size are tested, since a factor giving 2048.4
          // pixels would still be announced as 2048.
          if (Math.max(w, h) * effective > 2048 || sides.some((s) => s > 2048)) {
            over.push(`${w}x${h}@${scale}`);
          }
        }
      }
    }
    expect(over).toEqual([]);
  });
});

describe('the upscale page', () => {
  it('loads the ratios of type 3 without a cost line, which the first pick brings', async () => {
    const log = requestLog();
    fakeAlbum([{ width: 512, height: 512 }]);
    const c = await openRepair();
    // Opening the page asks for the settings alone; the first price request comes from selectRatio
    // after a pick.
    expect(log.paths()).toEqual(['/api/aiDraw/drawImgPage?type=3']);
    expect(c.ratios.map((r) => r.isSelected)).toEqual([true, false, false, false, false]);
    expect(c.useDesc).toBe('');
    await c.onSelectedImage();
    await priced(c, log, 1);
    expect(log.bodiesOf(COST)).toEqual(['{"batchSize":1,"drawType":3,"upscalingResize":1}']);
    expect(c.useDesc).toBe('免费次数剩余3次');
  });

  it('sends a capped factor, opens the queue and prices again when it closes', async () => {
    const log = requestLog();
    fakeAlbum([{ width: 512, height: 512 }]);
    const c = await openRepair();
    await c.onSelectedImage();
    c.setScale(3);
    expect(c.notice).toBe('');
    // The slider value is rounded to 5, and 512 × 5 = 2560 passes the cap, so 4 is sent. `scale`
    // keeps the picked 5, and only effectiveScale is lowered.
    c.setScale(5.2);
    expect([c.scale, c.effectiveScale]).toEqual([5, 4]);
    expect(c.notice).toBe('您选择的倍数超出了最大值,\n 已为您将分辨率调整为：2048*2048');
    // Three price requests so far: the pick, factor 3 and factor 5.
    await priced(c, log, 3);
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    expect(log.bodiesOf(COST).slice(1)).toEqual([
      '{"batchSize":1,"drawType":3,"upscalingResize":3}',
      '{"batchSize":1,"drawType":3,"upscalingResize":4}',
    ]);
    // The check and the price share one plan and write upscalingResize, while the job body names
    // the same factor upscaling_resize.
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":3,"upscalingResize":4}']);
    expect(log.bodiesOf(JOB)).toEqual([`{"resize_mode":0,"upscaling_resize":4,"image":"${PNG}"}`]);
    nav.back();
    await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(4));
  });

  it('in size mode sends the resolution of the chosen ratio and quality', async () => {
    const log = requestLog();
    fakeAlbum([{ width: 300, height: 400 }]);
    const c = await openRepair();
    await c.onSelectedImage();
    // 400 × 6 = 2400 is over the cap, and 204800 / 400 = 512 hundredths gives 5.12, the factor
    // expected again at the end.
    c.setScale(6);
    expect(c.notice).not.toBe('');
    await priced(c, log, 2);
    c.setMode(true);
    // The switch clears the notice and the line until the size mode's price arrives.
    expect([c.notice, c.useDesc, c.useType]).toEqual(['', '', 0]);
    await priced(c, log, 3);
    c.chooseRatio(c.ratios, c.ratios[1]!);
    c.chooseQuality(1);
    await priced(c, log, 5);
    // The id is looked up by chosen ratio and quality index: 11 is the first ratio at standard, 21
    // the second at standard, 22 the second at high quality. Each change asks for its own price.
    expect(log.bodiesOf(COST).slice(2)).toEqual([
      '{"batchSize":1,"drawType":3,"resolutionId":11}',
      '{"batchSize":1,"drawType":3,"resolutionId":21}',
      '{"batchSize":1,"drawType":3,"resolutionId":22}',
    ]);
    c.postDrawImage();
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":3,"resolutionId":22}']);
    expect(log.bodiesOf(JOB)).toEqual([`{"resize_mode":1,"resolutionId":22,"image":"${PNG}"}`]);
    // Back in scale mode the factor cut by the cap is still the one sent.
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // The press is over once the queue is on top, a moment later than it shows.
    await vi.waitFor(() => expect(c.isSending).toBe(false));
    nav.back();
    c.setMode(false);
    c.postDrawImage();
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(2));
    expect(log.bodiesOf(JOB)[1]).toBe(`{"resize_mode":0,"upscaling_resize":5.12,"image":"${PNG}"}`);
  });

  it('a new photo starts again at 1倍; backing out of the album leaves none', async () => {
    fakeAlbum([{ width: 512, height: 512 }, { width: 256, height: 128 }, undefined]);
    const c = await openRepair();
    await c.onSelectedImage();
    c.setScale(6);
    await c.onSelectedImage();
    expect([c.scale, c.effectiveScale, c.notice, c.photo?.width]).toEqual([1, 1, '', 256]);
    // The third answer is a cancel. It goes through the same reset as a new photo, so the earlier
    // picture is dropped and the submit stops at its first test.
    await c.onSelectedImage();
    expect(c.photo).toBeUndefined();
    c.postDrawImage();
    expect(toastText()).toBe('请选择照片');
  });

  it('a photo that does not decode is not kept, and says so', async () => {
    // null stands for a photo that was picked but cannot be decoded. Unlike a cancel, this shows a
    // message.
    fakeAlbum([null]);
    const c = await openRepair();
    await c.onSelectedImage();
    expect(c.photo).toBeUndefined();
    expect(toastText()).toBe('图片读取失败，请重新选择');
  });

  it('without the settings the size mode asks for a ratio and sends nothing', async () => {
    server.use(http.get(api('/api/aiDraw/drawImgPage'), () => fail(500, '服务繁忙')));
    const log = requestLog();
    fakeAlbum([{ width: 512, height: 512 }]);
    // openRepair would wait for settings that never arrive here, so the route is opened directly
    // and the error toast marks the end of loading.
    const c = await openRoute('/draw-repair', DrawRepairController);
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    await c.onSelectedImage();
    c.setMode(true);
    c.postDrawImage();
    expect(toastText()).toBe('请选择比例');
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.paths().filter((p) => p === CHECK || p === JOB)).toEqual([]);
  });

  it('a factor below 1 goes as 1 with the photo size', async () => {
    const log = requestLog();
    // 3000 pixels is more than the picker's 512 box would hand over; the fake allows it, and only
    // a side above 2048 can push the factor below 1.
    fakeAlbum([{ width: 3000, height: 1000 }]);
    const c = await openRepair();
    await c.onSelectedImage();
    c.setScale(2);
    c.postDrawImage();
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    // The check still names the capped 0.68 (204800 / 3000 cut to 68 hundredths), while the job
    // says 1 and adds the photo's own width and height.
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":3,"upscalingResize":0.68}']);
    expect(log.bodiesOf(JOB)).toEqual([
      `{"resize_mode":0,"upscaling_resize":1,"upscaling_resize_w":3000,"upscaling_resize_h":1000,"image":"${PNG}"}`,
    ]);
  });
});
