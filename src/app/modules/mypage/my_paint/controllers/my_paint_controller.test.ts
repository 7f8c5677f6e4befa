/*
 * Checks how the picture list is loaded and which page a tap on a tile opens. The list endpoint is
 * answered from a queue and records each request body, while navigation is spied on, so a test
 * sees the route and arguments without opening the next page. What the opened page returns is
 * scripted too, since that result decides whether the list reloads, another page opens or this
 * page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { untypedNav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { openRoute } from '../../../../../test/find';
import { openListPage, pressEnded } from '../../../../../test/list_page';
import { UserEntity } from '../../../../model/user_entity';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import { GENERAL_NETWORK_TEXT } from '../../../../../util/http_util';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { MyPaintController } from './my_paint_controller';

/**
 * An array is wrapped as a successful answer; a function supplies the whole response, which
 * failures and malformed data need.
 */
type Answer = unknown[] | (() => Response);

/** The picture list, answering each request from a queue of answers (10 records by default). */
function listScript(...answers: Answer[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post('*/api/aiDraw/imgList', async ({ request }) => {
      const body = (await request.json()) as { pageNum: number };
      bodies.push(body);
      // Answers are used up in order, and after that the page number asked for decides the
      // records. An explicit empty array is not nullish, so it stands for an empty list and does
      // not fall back to the default.
      const next = answers.shift() ?? page(body.pageNum);
      return typeof next === 'function' ? next() : ok(next);
    }),
  );
  return bodies;
}

/**
 * Ids are derived from the page, so pages do not overlap: page 2 has ids 200 to 209 and request
 * ids 2000 to 2009.
 */
function page(n: number, count = 10) {
  return Array.from({ length: count }, (_, i) => ({ id: n * 100 + i, reqId: n * 1000 + i, status: 2 }));
}

async function openMyPaint(args: Record<string, unknown> = {}) {
  return openListPage('/my-paint', MyPaintController, args);
}

beforeEach(() => {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 'demo-token-10086', userId: 10086 });
});

afterEach(() => {
  // The spies on the shared navigator would otherwise still answer in the next test.
  vi.restoreAllMocks();
});

describe('loading', () => {
  // `needSell` adds `canSale` and the type to the request; opened without arguments, the page
  // sends neither key.
  it.each([
    ['from the mine tab', {}, { pageSize: 10, pageNum: 1 }],
    [
      'for an own-service listing',
      { needSell: true, type: 1 },
      { pageSize: 10, pageNum: 1, canSale: true, type: 1 },
    ],
    [
      'for a Midjourney listing',
      { needSell: true, type: 2 },
      { pageSize: 10, pageNum: 1, canSale: true, type: 2 },
    ],
  ])('asks for page 1 at once %s', async (_case, args, body) => {
    const bodies = listScript();
    await openMyPaint(args);
    expect(bodies).toEqual([body]);
  });

  it('asks for the same page again after a failed pull-up, and moves on after a success', async () => {
    // Only two answers are queued; the third request falls back to the default page.
    const bodies = listScript(page(1), () => fail(500, '服务繁忙'));
    const c = await openMyPaint();
    // A failed pull-up both rejects, so the caller learns of it, and shows the message. The rows
    // already loaded stay.
    await expect(c.footerNetWork()).rejects.toThrow('服务繁忙');
    expect(overlay.item?.text).toBe('服务繁忙');
    expect(c.dataList).toHaveLength(10);
    await c.footerNetWork();
    // The page number moves on only after a success: page 2 fails, is asked for again and brings
    // the list to 20 rows, and only then is 3 the next page.
    expect(bodies.map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    expect(c.dataList).toHaveLength(20);
    expect(c.list.pageNum).toBe(3);
  });

  it('takes an answer that is no list as a failure with the general text', async () => {
    // The envelope reports success but holds an object where an array is expected.
    listScript(() => ok({ list: [] }));
    const c = await openMyPaint();
    expect(overlay.item?.text).toBe(GENERAL_NETWORK_TEXT);
    expect([c.list.loaded, c.list.refreshFailed]).toEqual([false, true]);
  });
});

describe('a tap on a tile', () => {
  const r = (json: Record<string, unknown>) => MyPaintModel.fromJson(json);

  // The cases fix the order of the choice. Selling comes first and outranks the type; then status
  // 2 means finished. Finished pictures are opened by picture id, cut to a whole number (7.9 gives
  // 7, 10.5 gives 10), and unfinished ones by request id, with 0 where it is missing. Type 10
  // leads to the Midjourney page, except for a finished picture with `mjImgType` 2, which goes to
  // the detail page.
  it.each([
    [
      'a finished picture for selling, whatever its type',
      { needSell: true },
      { id: 7.9, status: 2, type: 10, mjImgType: 1 },
      '/up-effect',
      { imgId: 7 },
    ],
    [
      'a finished Midjourney grid',
      {},
      { id: 8, status: 2, type: 10, mjImgType: 1 },
      '/draw-mj-img',
      { imgId: 8, HiddenList: true },
    ],
    [
      'a finished Midjourney single picture',
      {},
      { id: 9, status: 2, type: 10, mjImgType: 2 },
      '/paint-detail',
      { imageId: 9 },
    ],
    ['another finished picture', {}, { id: 10.5, status: 2, type: 0 }, '/paint-detail', { imageId: 10 }],
    [
      'an unfinished Midjourney job',
      {},
      { id: 11, reqId: 77, status: 1, type: 10 },
      '/draw-mj-img',
      { reqId: 77, HiddenList: true },
    ],
    [
      'an unfinished job',
      {},
      { id: 12, reqId: 78, status: 0, type: 1 },
      '/draw-queue',
      { reqId: 78, HiddenList: true },
    ],
    [
      'a job of status 3 without a request id',
      {},
      { id: 13, status: 3 },
      '/draw-queue',
      { reqId: 0, HiddenList: true },
    ],
  ])('%s opens its page', async (_case, args, json, route, routeArgs) => {
    listScript([]);
    const c = await openMyPaint(args);
    // Resolves with undefined at once, as if the opened page had closed without a result.
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    c.openRow(r(json));
    expect(open).toHaveBeenCalledWith(route, { arguments: routeArgs });
  });

  it('reloads from page 1 when the queue comes back true, not for false or nothing', async () => {
    const bodies = listScript();
    const c = await openMyPaint();
    const open = vi.spyOn(untypedNav, 'toNamed');
    // Three returns but only one reload: the second request body belongs to `true`, the first to
    // the opening of the page.
    for (const back of [false, undefined, true]) {
      open.mockResolvedValueOnce(back);
      c.openRow(r({ id: 1, reqId: 2, status: 1 }));
      // One press at a time: the next tap waits for this one to end.
      await pressEnded(c);
    }
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({ pageSize: 10, pageNum: 1 });
  });

  // The request id is a bigint above 2^53. As a plain number 9007199254740993 would become
  // 9007199254740992, so it has to be passed on unconverted.
  it.each([
    ['a deleted picture reloads the list', { type: 404 }, 2, undefined],
    [
      'a Midjourney follow-up opens its progress page',
      { type: 10, reqId: 9007199254740993n },
      1,
      { reqId: 9007199254740993n, HiddenList: true },
    ],
    ['anything else does nothing', { type: 3 }, 1, undefined],
    ['no result does nothing', undefined, 1, undefined],
  ])('the detail closing: %s', async (_case, result, requests, mjArgs) => {
    const bodies = listScript();
    const c = await openMyPaint();
    // Only the first page opened, the detail, returns the scripted result; a follow-up page
    // returns nothing.
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValueOnce(result).mockResolvedValue(undefined);
    c.openRow(r({ id: 5, status: 2, type: 0 }));
    await vi.waitFor(() => expect(bodies).toHaveLength(requests));
    // Gives the code waiting for the detail's result one more turn before the opened pages are
    // counted.
    await Promise.resolve();
    if (mjArgs) {
      expect(open).toHaveBeenLastCalledWith('/draw-mj-img', { arguments: mjArgs });
    } else {
      expect(open).toHaveBeenCalledTimes(1);
    }
  });

  it('opens one page for taps that come while the first is on its way', async () => {
    listScript([]);
    const c = await openMyPaint();
    const open = vi.spyOn(untypedNav, 'toNamed').mockResolvedValue(undefined);
    // The return value tells whether the tap was taken. While the first press is on its way a
    // second is refused, even for another picture.
    expect(c.openRow(r({ id: 5, status: 2, type: 0 }))).toBe(true);
    expect(c.openRow(r({ id: 6, status: 2, type: 0 }))).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    // Once the press has ended, the same tap is taken again, which makes two opened pages.
    await pressEnded(c);
    c.openRow(r({ id: 6, status: 2, type: 0 }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('closes with the effect pictures the picker hands back', async () => {
    listScript([]);
    const c = await openRoute('/my-paint', MyPaintController, { needSell: true, type: 1 });
    const closing = vi.spyOn(c.route, 'close');
    // The list returned by the opened page becomes this page's own result, handed on unchanged
    // when it closes.
    vi.spyOn(untypedNav, 'toNamed').mockResolvedValueOnce([{ id: 1 }, { id: 2 }]);
    c.openRow(r({ id: 5, status: 2, type: 0 }));
    await vi.waitFor(() => expect(closing).toHaveBeenCalledWith([{ id: 1 }, { id: 2 }]));
  });
});
