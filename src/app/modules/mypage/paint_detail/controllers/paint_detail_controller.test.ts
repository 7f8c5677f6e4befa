/*
 * Tests PaintDetailController through real navigation, with the service's answers mocked. Most
 * cases open the page with openDetail, press controller methods directly, and then check the
 * request bodies, the result given to the opener or the page stack. Where a double tap matters,
 * held keeps the answer back so that the second press lands while the first request is still
 * waiting. Cases about opened pages spy on the navigator instead, after the detail itself is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { findController, openRoute } from '../../../../../test/find';
import { parseLosslessJson } from '../../../../../core/lossless_json';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { overlay } from '../../../../../util/toast_utils';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { RATED_TEXT } from '../../../home/controllers/picture_actions';
import { detailBar, PaintDetailController, type DetailBar } from './paint_detail_controller';
import { signIn } from '../../../../../test/session';
import { holdRoute } from '../../../../../test/held_route';

/** One endpoint whose answers wait until the test lets them go. */
function held(path: string) {
  // Bodies are parsed losslessly, so ids beyond 2^53 can be compared as bigints instead of rounded
  // numbers.
  const bodies: unknown[] = [];
  const waiting: ((r: Response) => void)[] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push(parseLosslessJson(await request.text()));
      return new Promise<Response>((resolve) => waiting.push(resolve));
    }),
  );
  return {
    bodies,
    release: async (answer: () => Response) => {
      // A press sends its request asynchronously, so the release first waits until at least one
      // request has reached the handler.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // splice empties the list, so a later release answers only requests that came after this
      // one. answer is called per request because a Response body can be read only once.
      for (const w of waiting.splice(0)) {
        w(answer());
      }
    },
  };
}

/**
 * The id is 2^53 + 1, the first whole number a double cannot hold, so any trip through a plain
 * number would show up as a changed id.
 */
const mjRecord = {
  id: 9007199254740993n,
  reqId: 61,
  userId: 10086,
  status: 2,
  type: 10,
  resolutionType: 3,
  imgUrl: '/assets/demo/paint_1.svg',
  shareStatus: 0,
  aiDrawReqVo: { creatorRate: 0, prompt: '小岛' },
};
/**
 * Type 0 with modeType 1, and a small id for the cases where precision plays no part.
 */
const textRecord = { ...mjRecord, id: 5, type: 0, modeType: 1 };

/** Opens the detail with a record; answers its controller and what its opener receives. */
async function openDetail(record: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // The promise is kept, not awaited: it settles only when the page closes, so awaiting it here
  // would hang the test.
  const closed = untypedNav.toNamed('/paint-detail', {
    arguments: { paintDetail: MyPaintModel.fromJson(record), ...extra },
  });
  await nav.settled();
  // An array tells "still open" from "closed without a result": the first leaves it [], the second
  // makes it [undefined].
  const results: unknown[] = [];
  void closed.then((r) => results.push(r));
  return { c: findController(PaintDetailController), results };
}

beforeEach(() => signIn());

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the bottom bar', () => {
  // The create flow wins over every type, even with no record. Types 0, 1, 4 and 5 take the
  // remaster branch, where modeType 1 adds the market button; type 10 gives "up" whatever its
  // mode.
  it.each([
    [true, 10, 1, 'next'],
    [true, 8, 0, 'next'],
    [true, undefined, undefined, 'next'],
    [false, 0, 1, 'remasterAndUp'],
    [false, 4, 1, 'remasterAndUp'],
    [false, 1, 0, 'remaster'],
    [false, 5, undefined, 'remaster'],
    [false, 10, 1, 'up'],
    [false, 10, 0, 'up'],
    [false, 8, 1, 'none'],
    [false, 3, 0, 'none'],
    [false, 7, 1, 'none'],
  ] as const)('isCreate %s, type %s, mode %s: %s', (isCreate, type, modeType, bar) => {
    // An undefined type stands for no record at all, not for a record lacking its type.
    const record = type === undefined ? undefined : { type, modeType };
    expect(detailBar(isCreate, record)).toBe<DetailBar>(bar);
  });

  it('shows nothing before the record is there, unless in the companion flow', () => {
    expect(detailBar(false, undefined)).toBe('none');
  });
});

describe('loading', () => {
  it('asks for the record by id when none came, keeping a large id to the digit', async () => {
    let path = '';
    server.use(
      http.get('*/api/aiDraw/imgDetail/:id', ({ request }) => {
        // The path is compared as text, so a rounded id would differ in its last digits.
        path = new URL(request.url).pathname;
        return ok({ ...textRecord, id: 12345678901234567890n });
      }),
    );
    const c = await openRoute('/paint-detail', PaintDetailController, { imageId: 12345678901234567890n });
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    expect(path).toBe('/api/aiDraw/imgDetail/12345678901234567890');
    expect(c.paintDetail?.id).toBe(12345678901234567890n);
  });

  it('stays empty with a toast when the load fails', async () => {
    server.use(http.get('*/api/aiDraw/imgDetail/:id', () => fail(500, '图片不存在')));
    const c = await openRoute('/paint-detail', PaintDetailController, { imageId: 3 });
    await vi.waitFor(() => expect(overlay.item?.text).toBe('图片不存在'));
    // A failed load only shows the message; show never runs, so isLoaded keeps its initial false.
    expect(c.isLoaded).toBe(false);
  });

  it('asks the Midjourney cost line once, with the record resolution class', async () => {
    // The hold must be in place before the page opens, because onInit asks for the cost as soon as
    // it sees a Midjourney record.
    const cost = held('/api/aiDraw/getAiDrawButton');
    const { c } = await openDetail(mjRecord);
    await cost.release(() => ok({ useType: 3, useDesc: '消耗20积分' }));
    await vi.waitFor(() => expect(c.mjCostText).toBe('消耗20积分'));
    // The whole list is compared, so a second cost request would fail the case. resolutionType 3
    // comes from the record.
    expect(cost.bodies).toEqual([{ batchSize: 1, drawType: 10, mjButtonType: 2, resolutionType: 3 }]);
  });
});

describe('actions', () => {
  // The last column is the type sent: true maps to 1 and false to 2 on both endpoints, so only the
  // path tells scaling from varying.
  it.each([
    ['缩放2倍', '/api/aiDraw/mj/scale', (c: PaintDetailController) => c.toScaleItemTodo(true), 1],
    ['缩放1.5倍', '/api/aiDraw/mj/scale', (c: PaintDetailController) => c.toScaleItemTodo(false), 2],
    ['大幅度修改', '/api/aiDraw/mj/largeMarginCreate', (c: PaintDetailController) => c.greatFixTodo(true), 1],
    [
      '小幅度调整',
      '/api/aiDraw/mj/largeMarginCreate',
      (c: PaintDetailController) => c.greatFixTodo(false),
      2,
    ],
  ])('%s, tapped twice, starts one job and closes once with it', async (_label, path, press, type) => {
    const job = held(path);
    const { c, results } = await openDetail(mjRecord);
    press(c);
    press(c);
    // Another paid follow-up while the first waits starts nothing either.
    c.greatFixTodo(true);
    await job.release(() => ok({ reqId: 12345678901234567890n }));
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // Three presses leave one body, since scaling and varying share a single SendOnce in the
    // controller.
    expect(job.bodies).toEqual([{ imgId: 9007199254740993n, type }]);
    expect(results).toEqual([{ type: 10, reqId: 12345678901234567890n }]);
  });

  it('deletes once under a double tap and closes with 404', async () => {
    const del = held('/api/aiDraw/delImg');
    const { c, results } = await openDetail(textRecord);
    c.deleteDetail();
    c.deleteDetail();
    // Both taps came before this answer, so the second met a guard that was still taken.
    await del.release(() => ok());
    await vi.waitFor(() => expect(results).toEqual([{ type: 404 }]));
    expect(del.bodies).toEqual([{ imgId: 5 }]);
  });

  it('keeps the page when the deletion or a follow-up fails, and lets the user try again', async () => {
    const del = held('/api/aiDraw/delImg');
    const { c, results } = await openDetail(textRecord);
    c.deleteDetail();
    await del.release(() => fail(500, '删除失败'));
    await vi.waitFor(() => expect(overlay.item?.text).toBe('删除失败'));
    c.deleteDetail();
    // A second body proves that the failed answer freed the guard. This request is left
    // unanswered, so the page must still be open below.
    await vi.waitFor(() => expect(del.bodies).toHaveLength(2));
    expect(results).toEqual([]);
    expect(c.route.isOpen).toBe(true);
  });

  it('rates once: a second tap while it is on its way or after it shows the rated toast', async () => {
    const rate = held('/api/aiDraw/appraiseReq');
    const { c } = await openDetail(textRecord);
    c.youMannerNetWork(-1);
    c.youMannerNetWork(2);
    // rateChoice is still 0 here, as it is set only after the answer; the toast comes from
    // PictureActions knowing that a rating is on its way.
    expect(overlay.item?.text).toBe(RATED_TEXT);
    await rate.release(() => ok());
    await vi.waitFor(() => expect(c.rateChoice).toBe(-1));
    c.youMannerNetWork(1);
    // The press after the answer is stopped as well, this time by rateChoice being -1, so one body
    // remains.
    expect(rate.bodies).toEqual([{ creatorRate: -1, reqId: 61 }]);
  });

  it('shares once, with the toast for 愿意 only', async () => {
    const share = held('/api/aiDraw/shareImg');
    const { c } = await openDetail(textRecord);
    c.youShareNetWork(2);
    c.youShareNetWork(2);
    await share.release(() => ok());
    await vi.waitFor(() => expect(c.shareChoice).toBe(2));
    c.youShareNetWork(1);
    // Answer 2 is sent as share: false. The press with 1 after the answer sends nothing, because
    // shareChoice is no longer 0.
    expect(share.bodies).toEqual([{ imgId: 5, share: false }]);
    expect(overlay.item).toBeUndefined();
  });

  it('answers 愿意 with the community toast', async () => {
    const share = held('/api/aiDraw/shareImg');
    const { c } = await openDetail(textRecord);
    c.youShareNetWork(1);
    await share.release(() => ok());
    await vi.waitFor(() => expect(overlay.item?.text).toBe('已分享至社区'));
    expect(share.bodies).toEqual([{ imgId: 5, share: true }]);
  });
});

describe('pages it opens', () => {
  it('replaces itself by the remaster page once, with the record arguments', async () => {
    const { c, results } = await openDetail({
      ...textRecord,
      width: 768,
      height: 1024,
      hdWidth: 1536,
      hdHeight: 2048,
      positivePrompt: '小岛',
      negativePrompt: '模糊',
      resolutionName: '高清',
    });
    // Installed after openDetail, which needs the real toNamed to open the page. The controller's
    // nav.toNamed calls must reach this same method for the spy to see them.
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.gotoRemaster();
    // By now the first press has closed the route, so the isOpen check turns this one away before
    // it reaches the guard.
    c.gotoRemaster();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/draw-reset', {
      arguments: {
        imageUrl: '/assets/demo/paint_1.svg',
        id: 5,
        width: 768,
        height: 1024,
        hdWidth: 1536,
        hdHeight: 2048,
        type: 0,
        modeType: 1,
        positivePrompt: '小岛',
        negativePrompt: '模糊',
        resolutionName: '高清',
      },
    });
    // The page closes with no result, so its opener receives undefined, unlike a deletion or a
    // follow-up.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
  });

  it('goes back to the main page before opening the listings, once', async () => {
    // Puts a page under the detail, so there is something left to return to.
    void untypedNav.toNamed('/my-paint', { arguments: {} });
    await nav.settled();
    const { c } = await openDetail(mjRecord);
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.gotoMarketUp();
    c.gotoMarketUp();
    // The predicate given to nav.until is false for every page, yet the bottom page stays on the
    // stack.
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-paint']);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/my-up');
  });

  // The flag sent is true until the creation info counts as a profile: an avatar with a sound, or
  // empty texts, do not, while a filled nick and robotDesc do.
  it.each([
    [undefined, true],
    // The picture road's first crop left the portrait alone: cropping again stays on that road.
    [{ avatar: 'a.png', soundInfo: { id: 201 } }, true],
    [{ nick: '', robotDesc: '' }, true],
    [{ nick: '小岛', robotDesc: '喜欢看海' }, false],
  ])('hands the picture to the avatar cropper (creation info %j: picture road %s)', async (info, fresh) => {
    // Static state shared by all pages, so each row sets it before the press that reads it.
    AiCreateUtil.createInfo = info;
    const { c } = await openDetail(textRecord, { isCreate: true });
    // Without isCreate this record would give "remasterAndUp".
    expect(c.bar).toBe('next');
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.nextButtonTodo();
    expect(open).toHaveBeenCalledWith('/ai-avatar-maker', {
      arguments: { imageUrl: '/assets/demo/paint_1.svg', type: fresh },
    });
  });

  it('takes no other press while the page it opens is still loading', async () => {
    const { c } = await openDetail(textRecord, { isCreate: true });
    // Keeps the share page in its loading state until the test releases it.
    const poster = holdRoute('/share-page');
    c.shareWechat();
    // Lets the first press get past its own tick, so the guard has to last as long as the page
    // loads, not just for one synchronous double tap.
    await new Promise((r) => setTimeout(r, 20));
    c.shareWechat();
    c.showPicture('/assets/demo/paint_1.svg', true);
    c.nextButtonTodo();
    c.gotoRemaster();
    // gotoRemaster would have closed the detail first, so finding it still on the stack shows that
    // its callback never ran.
    expect(nav.stack.map((e) => e.name)).toEqual(['/paint-detail', '/share-page']);
    poster.release();
    await nav.settled();
    expect(nav.top?.status).toBe('ready');
  });

  it('opens the share poster with the picture and the request prompt', async () => {
    const { c } = await openDetail(textRecord);
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.shareWechat();
    // The prompt is taken from the nested aiDrawReqVo, not from the record's positivePrompt.
    expect(open).toHaveBeenCalledWith('/share-page', {
      arguments: { imgUrl: '/assets/demo/paint_1.svg', prompt: '小岛' },
    });
  });
});
