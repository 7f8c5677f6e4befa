/*
 * Drives the controllers of the five draw pages against a mocked server and checks what they send
 * and what their observable state becomes. A test that needs special settings or a held answer
 * installs its handler first, then opens a page, acts on the controller and waits for requests or
 * state to settle. The request log usually starts once the page is open, so the traffic of the
 * opening stays out of the comparison; tests about the opening itself start it earlier. Bodies are
 * compared as raw text, which makes field order and the difference between 512 and "512" part of
 * the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { runInAction } from 'mobx';
import type { ClassKey } from '../../../../../base/registry';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { DrawUtil } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import {
  openFrameSettings,
  requestLog,
  showFramePage,
  signIn,
  toastText,
} from '../../../../../test/generation';
import { DrawModifyController } from '../../draw_modify/controllers/draw_modify_controller';
import { DrawPrintController } from '../../draw_print/controllers/draw_print_controller';
import { DrawQrcodeController } from '../../draw_qrcode/controllers/draw_qrcode_controller';
import { DrawShadowController } from '../../draw_shadow/controllers/draw_shadow_controller';
import { DrawWordController } from '../../draw_word/controllers/draw_word_controller';
import type { GenerationFrameController } from './generation_frame_controller';
import { NO_SIZE_TEXT, nearestRatioValue, PictureSize } from './generation_size';
import type { FrameRoute } from './generation_pages';

/**
 * The Record type makes the compiler demand an entry for each route. The keys also feed the table
 * of the late style tab test, so a page added here is covered there too.
 */
const PAGES: Record<FrameRoute, ClassKey<GenerationFrameController>> = {
  '/draw-word': DrawWordController,
  '/draw-print': DrawPrintController,
  '/draw-modify': DrawModifyController,
  '/draw-qrcode': DrawQrcodeController,
  '/draw-shadow': DrawShadowController,
};
/**
 * The order matches MASTER_FLAGS in the controller, which is indexed by kind minus 1: 3 for
 * inpainting lands on modifyMaster.
 */
const KINDS: Record<FrameRoute, 1 | 2 | 3 | 4 | 5> = {
  '/draw-word': 1,
  '/draw-print': 2,
  '/draw-modify': 3,
  '/draw-qrcode': 4,
  '/draw-shadow': 5,
};

/** Opens a frame page in the stored mode and waits until its first switch is done. */
function openPage(
  route: FrameRoute,
  master: boolean,
  args: Record<string, unknown> = {},
): Promise<GenerationFrameController> {
  return openFrameSettings(route, PAGES[route], KINDS[route], master, args);
}

/** Opens a one-click page for the demo work 7 without waiting for its reuse. */
function showReusePage(route: '/draw-word' | '/draw-print'): Promise<GenerationFrameController> {
  // The stored mode given here is easy, yet the page starts in master, because a defined idNum
  // overrides the stored mode in the constructor.
  return showFramePage(route, PAGES[route], KINDS[route], false, { idNum: 7 });
}

beforeEach(() => signIn());
// PictureSize.of is spied on as a static, so without this a stubbed photo size would carry over
// into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('nearest ratio', () => {
  // Columns are the photo's ratio, the offered values and the expected one. For 0.8 the distances
  // are 0.05 to 0.75 and 0.2 to 1, so 0.75 wins. In the tie, 0.5 and 1.5 both lie exactly 0.5 from
  // 1.
  it.each<[string, number, number[], number | undefined]>([
    ['a square photo among 3:4, 1:1 and 4:3', 1, [0.75, 1, 1.33], 1],
    ['a tie, which goes to the larger', 1, [0.5, 1.5], 1.5],
    ['a photo nearer the lower neighbour', 0.8, [0.75, 1, 1.33], 0.75],
    ['a photo on the upper neighbour', 1.33, [0.75, 1, 1.33], 1.33],
    ['a photo wider than every ratio', 2, [0.75, 1, 1.33], 1.33],
    ['a photo taller than every ratio', 0.3, [0.75, 1, 1.33], 0.75],
    ['a photo on the smallest ratio', 0.75, [0.75, 1], 0.75],
    ['values in any order', 0.9, [1.78, 0.5, 1], 1],
    ['no ratios', 1, [], undefined],
  ])('%s', (_, r, values, nearest) => {
    expect(nearestRatioValue(r, values)).toBe(nearest);
  });

  function withSize(width: number, height: number | undefined) {
    // An undefined height stands for an unreadable picture: the lookup then resolves to undefined
    // instead of a size.
    vi.spyOn(PictureSize, 'of').mockResolvedValue(height === undefined ? undefined : { width, height });
  }

  /** The easy ratios marked once a photo of `width` × `height` is picked. */
  async function marksAfterPhoto(c: GenerationFrameController, width: number, height: number) {
    // The stub has to be in place before the next call, which asks for the size straight away. A
    // second call in the same test replaces the earlier size.
    withSize(width, height);
    // Awaiting this covers the marks, which are set right after the size arrives. The cost request
    // is only started by then, so tests wait for it separately.
    await c.onGetWidthAndHeight({ path: 'file:///p.jpg' });
    return c.easyModel!.aiDrawAspectRatioVoList!.map((r) => r.isSelected);
  }

  // Resolution ids are derived from the ratio id, so a request shows both choices at once: 42 is
  // ratio 4 with its second resolution.
  const ratio = (id: number, aspectRatioValue?: number) => ({
    id,
    aspectRatioValue,
    aiDrawResolutionList: [{ id: id * 10 + 1 }, { id: id * 10 + 2 }],
  });

  // Call this before opening the page, since the settings are fetched during the opening. The
  // added handler takes precedence over the demo one.
  function easyRatios(...ratios: ReturnType<typeof ratio>[]) {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () =>
        ok({ ...drawSettings(5, 0), aiDrawAspectRatioVoList: ratios }),
      ),
    );
  }

  it('marks a ratio without a value, which counts as the photo itself, and prices its resolution', async () => {
    easyRatios(ratio(1, 0.75), ratio(2, 1.5), ratio(4));
    const c = await openPage('/draw-print', false);
    const log = requestLog();
    // The photo's ratio is 1.2. The value 0.75 is 0.45 away and 1.5 is 0.3 away, while the ratio
    // without a value counts as 1.2 itself, at distance 0.
    expect(await marksAfterPhoto(c, 1200, 1000)).toEqual([false, false, true]);
    // Image-to-image starts in high definition: the second resolution.
    await vi.waitFor(() =>
      expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
        '{"batchSize":1,"drawType":5,"resolutionId":42}',
      ]),
    );
  });

  it('marks every ratio of the nearest value, the sign of a value not counting', async () => {
    easyRatios(ratio(1, 0.75), ratio(2, 1.5), ratio(3, -1.5), ratio(4, 1));
    const c = await openPage('/draw-print', false);
    // A ratio of 3 lies beyond all the values, so the largest, 1.5, is nearest. The entry with
    // -1.5 counts as 1.5 and is marked along with it.
    expect(await marksAfterPhoto(c, 3000, 1000)).toEqual([false, true, true, false]);
    // 1.25 lies halfway between 1 and 1.5: the larger wins.
    expect(await marksAfterPhoto(c, 1250, 1000)).toEqual([false, true, true, false]);
    // 0.8 is 0.05 from 0.75 but 0.2 from 1, and the marks of the previous photo are cleared.
    expect(await marksAfterPhoto(c, 800, 1000)).toEqual([true, false, false, false]);
  });

  // The first row stubs a readable size, so only the missing photo can stop the call. The second
  // has a photo but no size.
  it.each([
    ['no photo', undefined, 100],
    ['a photo whose size cannot be read', { path: 'file:///broken.jpg' }, undefined],
  ])('changes nothing for %s', async (_, photo, height) => {
    const c = await openPage('/draw-print', false);
    withSize(100, height);
    const log = requestLog();
    await c.onGetWidthAndHeight(photo);
    expect(c.easyModel!.aiDrawAspectRatioVoList!.map((r) => r.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // An absent request gives nothing to wait for, so a late one gets 20 ms to show up before the
    // log is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(log.paths()).toEqual([]);
  });

  it('marks nothing and prices nothing in master mode before the easy settings are there', async () => {
    const c = await openPage('/draw-print', true);
    // The size is readable here, so what stops the marking is the empty ratio list the controller
    // falls back to without easy settings.
    withSize(100, 100);
    const log = requestLog();
    await c.onGetWidthAndHeight({ path: 'file:///p.jpg' });
    // Each form's settings load when that form is first wanted, so opening in master leaves the
    // easy ones undefined.
    expect(c.easyModel).toBeUndefined();
    await new Promise((r) => setTimeout(r, 20));
    expect(log.paths()).toEqual([]);
  });
});

describe('cost line and check per page and mode', () => {
  // The third column is the cost line's body, the fourth that of the pre-consumption check. Easy
  // rows name a resolution id, or nothing for the QR code, while master rows send the size fields
  // as strings.
  it.each<[FrameRoute, boolean, string, string]>([
    [
      '/draw-word',
      false,
      '{"batchSize":1,"drawType":4,"resolutionId":11}',
      '{"batchSize":1,"drawType":4,"resolutionId":11}',
    ],
    [
      '/draw-word',
      true,
      '{"batchSize":1,"drawType":4,"width":"512","height":"512"}',
      '{"batchSize":1,"drawType":4,"width":"512","height":"512"}',
    ],
    // Image-to-image starts in high definition.
    [
      '/draw-print',
      false,
      '{"batchSize":1,"drawType":5,"resolutionId":12}',
      '{"batchSize":1,"drawType":5,"resolutionId":12}',
    ],
    [
      '/draw-print',
      true,
      '{"batchSize":1,"drawType":5,"width":"512","height":"512"}',
      '{"batchSize":1,"drawType":5,"width":"512","height":"512"}',
    ],
    // The easy inpainting cost line names type 2, its check type 6.
    [
      '/draw-modify',
      false,
      '{"batchSize":1,"drawType":2,"resolutionId":11}',
      '{"batchSize":1,"drawType":6,"resolutionId":11}',
    ],
    [
      '/draw-modify',
      true,
      '{"batchSize":1,"drawType":6,"width":"512","height":"512"}',
      '{"batchSize":1,"drawType":6,"width":"512","height":"512"}',
    ],
    ['/draw-qrcode', false, '{"batchSize":1,"drawType":8}', '{"batchSize":1,"drawType":8}'],
    [
      '/draw-qrcode',
      true,
      '{"batchSize":1,"drawType":8,"width":null,"height":null}',
      '{"batchSize":1,"drawType":8}',
    ],
    [
      '/draw-shadow',
      false,
      '{"batchSize":1,"drawType":9,"resolutionId":11}',
      '{"batchSize":1,"drawType":9,"resolutionId":11}',
    ],
    [
      '/draw-shadow',
      true,
      '{"batchSize":1,"drawType":9,"width":"512","height":"512"}',
      '{"batchSize":1,"drawType":9,"width":"512","height":"512"}',
    ],
  ])('%s, master %s', async (route, master, cost, check) => {
    const c = await openPage(route, master);
    const log = requestLog();
    // Recomputes the easy resolution before asking for the cost line. It must come before
    // checkOptions, which reads the same resolution id.
    c.selectRatio();
    DrawUtil.checkDrawButtonDo(c.quality.batchSize, undefined, undefined, c.checkOptions());
    // Neither request is awaited by its caller, so the test waits for both to arrive before
    // comparing bodies.
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/preConsume')).toHaveLength(1));
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toHaveLength(1));
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([cost]);
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([check]);
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. The id therefore has
  // to stay a bigint from the settings to the body, and the comparison uses text because parsing
  // it as a number would round it again.
  it('sends a resolution id past 2^53 with all its digits', async () => {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () =>
        ok({
          ...drawSettings(4, 0),
          aiDrawAspectRatioVoList: [
            { id: 1, aspectRatioValue: 1, aiDrawResolutionList: [{ id: 9007199254740993n }] },
          ],
        }),
      ),
    );
    const c = await openPage('/draw-word', false);
    const log = requestLog();
    c.selectRatio();
    DrawUtil.checkDrawButtonDo(c.quality.batchSize, undefined, undefined, c.checkOptions());
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/preConsume')).toHaveLength(1));
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toHaveLength(1));
    expect([
      ...log.bodiesOf('/api/aiDraw/getAiDrawButton'),
      ...log.bodiesOf('/api/aiDraw/preConsume'),
    ]).toEqual([
      '{"batchSize":1,"drawType":4,"resolutionId":9007199254740993}',
      '{"batchSize":1,"drawType":4,"resolutionId":9007199254740993}',
    ]);
  });

  // The counts show the three settings of the row's switchRefreshesCost: image-to-image does not
  // ask, inpainting asks only on the way to master, and the last two pages ask in easy mode as
  // well.
  it.each<[FrameRoute, boolean, number]>([
    ['/draw-print', false, 0],
    ['/draw-print', true, 0],
    ['/draw-modify', false, 0],
    ['/draw-modify', true, 1],
    ['/draw-qrcode', false, 1],
    ['/draw-shadow', false, 1],
  ])('%s opened in master mode %s asks for its cost line %i times', async (route, master, times) => {
    // Started before the opening, because the requests of the opening are what is counted.
    const log = requestLog();
    await openPage(route, master);
    await new Promise((r) => setTimeout(r, 30));
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toHaveLength(times);
  });
});

describe('mode switch', () => {
  // isMaster changes only at the end of a switch, so both taps want master. The second raises
  // switchSeq, and the first stops at its sequence check once the settings are there.
  it('a double toggle asks for the other settings once and shows their styles once', async () => {
    const c = await openPage('/draw-shadow', false);
    const log = requestLog();
    c.toggleMode();
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    // If both switches had finished by adding their styles, the ids would appear twice.
    expect(c.styles.list.map((s) => s.id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(c.styles.list.filter((s) => s.isSelected).map((s) => s.id)).toEqual([101]);
    expect(log.paths().filter((p) => p.startsWith('/api/aiDraw/drawImgPage'))).toEqual([
      '/api/aiDraw/drawImgPage?type=9&modeType=1',
    ]);
    expect(SpUtil.shadowMaster).toBe(true);
  });

  it('back to easy on image-to-image: no request, the photo dropped, tab 0, only the first style', async () => {
    const c = await openPage('/draw-print', false);
    c.styles.selector!.animateTo(2);
    // Styles of the third tab are on screen before leaving, so the check for style 1 below proves
    // that the list was replaced on return.
    await vi.waitFor(() => expect(c.styles.list.map((s) => s.id)).toEqual([3, 5]));
    runInAction(() => (c.pickedPhoto = { path: 'file:///p.jpg' }));
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    const log = requestLog();
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(false));
    // The easy settings loaded at the opening are kept, so going back needs no fetch, and this
    // page does not refresh its cost line on a switch.
    expect(log.paths()).toEqual([]);
    expect(c.pickedPhoto).toBeUndefined();
    expect(c.styles.selector?.index).toBe(0);
    expect(c.styles.list.filter((s) => s.isSelected).map((s) => s.id)).toEqual([1]);
    expect(SpUtil.printMaster).toBe(false);
  });

  it('inpainting back in easy mode keeps the master cost line until a choice changes it', async () => {
    const c = await openPage('/draw-modify', true);
    // Waits for the cost answer of the opening, so that no such request is still under way when
    // the log starts.
    await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
    const log = requestLog();
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([]);
  });

  it('a failed settings load is its toast; the switch still ends, and the next one asks again', async () => {
    const c = await openPage('/draw-shadow', false);
    // With once, only the next settings request fails; the later attempt gets the demo answer.
    server.use(http.get(api('/api/aiDraw/drawImgPage'), () => fail(500, '服务繁忙'), { once: true }));
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    expect(toastText()).toBe('服务繁忙');
    // A failed load leaves no model, so the master form appears with an empty style list instead
    // of keeping the easy styles.
    expect([c.masterModel, c.styles.list.length]).toEqual([undefined, 0]);
    c.toggleMode();
    await vi.waitFor(() => expect(c.isMaster).toBe(false));
    // Nothing was stored for master by the failed load, so this switch fetches again. Each toggle
    // waits for the previous switch, because the wanted mode is read from isMaster.
    c.toggleMode();
    await vi.waitFor(() => expect(c.masterModel).toBeDefined());
    expect(c.styles.list).toHaveLength(6);
  });
});

/** The next request to `path` waits until released, then the demo service answers it. */
function holdNext(method: 'get' | 'post', path: string) {
  // The Promise callback runs at once, so the real resolver replaces this placeholder before
  // anyone can call it.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let arrived = false;
  server.use(
    http[method](
      api(path),
      async () => {
        arrived = true;
        await held;
        // Returning undefined makes msw go on to the next matching handler, which gives the normal
        // demo answer.
        return undefined;
      },
      { once: true },
    ),
  );
  const hasArrived = () => vi.waitFor(() => expect(arrived).toBe(true));
  return {
    hasArrived,
    release: async () => {
      // Releasing before the request has arrived would leave nothing held, and the intended order
      // of answers would be lost.
      await hasArrived();
      release();
      // Gives the answer time to reach the controller, so that a caller can check right away that
      // it had no effect.
      await new Promise((r) => setTimeout(r, 30));
    },
  };
}

describe('answers for a form the user left', () => {
  it.each(Object.keys(PAGES) as FrameRoute[])(
    '%s: a style tab of the easy form answering after the switch to master is dropped',
    async (route) => {
      const c = await openPage(route, false);
      const tab = holdNext('post', '/api/aiDraw/drawStyleByTab');
      const settings = holdNext('get', '/api/aiDraw/drawImgPage');
      c.toggleMode();
      // The easy form still shows while the master settings load.
      c.styles.selector!.animateTo(1);
      // The tab request must leave while isMaster is still false, so that it asks for easy styles.
      // It also starts after the switch called forget(), so that call cannot be what drops it.
      await tab.hasArrived();
      await settings.release();
      await vi.waitFor(() => expect(c.isMaster).toBe(true));
      const shown = c.styles.list.map((s) => s.id);
      // The late answer was asked for with master false, and isMaster is now true, so stillWanted
      // rejects it and the list stays as it was.
      await tab.release();
      expect(c.styles.list.map((s) => s.id)).toEqual(shown);
    },
  );

  it.each(['/draw-word', '/draw-print'] as const)(
    '%s: a reuse answering after the user went back to easy fills nothing',
    async (route) => {
      // Installed before the page opens, since the reuse request goes out during the very first
      // switch.
      const reuse = holdNext('post', '/api/aiDraw/oneClickUse');
      const c = await showReusePage(route);
      await reuse.hasArrived();
      const before = [c.quality.batchSize, c.quality.steps, c.cfgScale, c.quality.seedController.text];
      // The page is already in master, so this asks for easy and raises switchSeq. The held reuse
      // belongs to the older number and is ignored when it arrives.
      c.toggleMode();
      await vi.waitFor(() => expect(c.isMaster).toBe(false));
      const log = requestLog();
      await reuse.release();
      expect([
        c.isMaster,
        c.quality.batchSize,
        c.quality.steps,
        c.cfgScale,
        c.quality.seedController.text,
      ]).toEqual([false, ...before]);
      expect(c.onekeyModel).toBeUndefined();
      // The overtaken switch returns before its own selectRatio, so no cost request follows the
      // late answer either.
      expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([]);
    },
  );

  it('a reuse that lands asks the cost line again with its count', async () => {
    // Image-to-image asks for no cost line on a plain opening, so the single request logged below
    // comes from the reuse, with the count and size it filled in.
    const log = requestLog();
    const c = await openPage('/draw-print', false, { idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    await vi.waitFor(() =>
      expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
        '{"batchSize":2,"drawType":5,"width":"576","height":"768"}',
      ]),
    );
  });
});

describe('first open', () => {
  it("the QR code page in master mode shows the first tab's styles with the first one chosen", async () => {
    const log = requestLog();
    const c = await openPage('/draw-qrcode', true);
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    expect(log.bodiesOf('/api/aiDraw/drawStyleByTab')).toEqual(['{"tabId":1,"type":8,"modeType":1}']);
    // The first tab's load may leave its styles unmarked and any marks are then cleared; the end
    // of the switch marks the first style, because this page has no reuse to preserve.
    expect(c.styles.list.filter((s) => s.isSelected).map((s) => s.id)).toEqual([101]);
    expect(c.currentModel!.qrCodeStructureVOS!.map((q) => q.isSelected)).toEqual([true, false, false]);
  });

  it('image-to-image with a work to reuse opens master, its tab and its style, whatever the stored mode', async () => {
    const log = requestLog();
    const c = await openPage('/draw-print', false, { idNum: 7 });
    await vi.waitFor(() => expect(c.chosenStyle?.id).toBe(104));
    expect(c.isMaster).toBe(true);
    expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual(['{"imgId":7}']);
    // The tab is found by comparing the reused work's tabId with the tabs; an id matching none
    // would fall back to index 0.
    expect(c.styles.selector?.index).toBe(1);
    expect(c.styles.list.filter((s) => s.isSelected)).toHaveLength(1);
  });

  // An id of 0 is still defined, which is enough to force master and to keep the first style from
  // being marked. Reuse needs an id of at least 1, so no request is sent.
  it('image-to-image with an id of 0 opens master without reuse and with no style chosen', async () => {
    const log = requestLog();
    const c = await openPage('/draw-print', false, { idNum: 0 });
    await vi.waitFor(() => expect(c.isMaster).toBe(true));
    expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual([]);
    expect(c.chosenStyle).toBeUndefined();
  });
});

describe('ratios without a size', () => {
  const noSize = () => {
    const settings = drawSettings(9, 1);
    const [first, ...rest] = settings.aiDrawAspectRatioVoList as Record<string, unknown>[];
    // Rest destructuring builds a new object without the resolution list, leaving the demo ratio
    // itself unchanged. Only the first ratio loses its size.
    const { aiDrawResolutionList: _, ...bare } = first!;
    return { ...settings, aiDrawAspectRatioVoList: [bare, ...rest] };
  };

  it('leave the size fields as they were and say so, at opening and on a tap', async () => {
    // Only the master settings, modeType 1, get the ratio without a size; the easy form keeps the
    // demo data.
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), ({ request }) =>
        ok(new URL(request.url).searchParams.get('modeType') === '1' ? noSize() : drawSettings(9, 0)),
      ),
    );
    const c = await openPage('/draw-shadow', true);
    expect([c.size.width.text, c.size.height.text]).toEqual(['', '']);
    expect(toastText()).toBe(NO_SIZE_TEXT);
    const ratios = c.masterModel!.aiDrawAspectRatioVoList!;
    c.chooseRatio(ratios, ratios[1]!);
    expect([c.size.width.text, c.size.height.text]).toEqual(['576', '768']);
    // Back on the ratio without a size, the fields keep 576 × 768 from the previous chip instead
    // of being emptied.
    c.chooseRatio(ratios, ratios[0]!);
    expect([c.size.width.text, c.size.height.text]).toEqual(['576', '768']);
    // The mark still moves to the tapped ratio, although it had no size to offer.
    expect(ratios.map((r) => r.isSelected)).toEqual([true, false, false, false, false]);
    expect(toastText()).toBe(NO_SIZE_TEXT);
  });
});
