/*
 * Tests the picture picker's controller through the navigator and a scripted endpoint: paging,
 * preselected pictures, the limit of 2 to 9 picks and the result the closed route hands back. A
 * helper opens the page and waits for its first load, then the cases toggle pictures and read the
 * controller, the request bodies and the route result. The remaining groups check the keys the
 * model writes and a run against the demo service, with no scripted endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, untypedNav } from '../../../../../base/navigator';
import { findController, openRoute } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { MyPaintController } from '../../../mypage/my_paint/controllers/my_paint_controller';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { SAME_ARGS_IMG_PATH } from '../../bindings/market_api';
import { UpEffectModel } from '../../../../model/up_effect_model';
import { PICK_RANGE_TEXT, UpEffectController } from './up_effect_controller';

const pictures = (...ids: number[]) => ({ list: ids.map((id) => ({ id, imgUrl: `/p/${id}.png` })) });
/**
 * Both ends are included: range(1, 10) gives ten ids, as many as the page size of 10 in the
 * requests.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The endpoint is scripted before the route opens, so the first request already meets it. The
 * result is returned as a function because it changes later: it gives 'open' until the route
 * closes and the picks afterwards, while returning the plain value would freeze it at 'open'.
 */
async function openPicker(args: Record<string, unknown>, first = pictures(...range(1, 10))) {
  const pages = scriptedEndpoint(SAME_ARGS_IMG_PATH, first, (b) => b);
  let result: unknown = 'open';
  // Not awaited, since this promise settles with the page's result and waiting here would block
  // until the page closes.
  void untypedNav.toNamed('/up-effect', { arguments: args }).then((r) => (result = r));
  await untypedNav.settled();
  const c = findController(UpEffectController);
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, pages, result: () => result };
}

/**
 * Toggles rather than sets, so a picture that arrived picked would be unpicked. The cases that use
 * it start with nothing picked.
 */
function pick(c: UpEffectController, count: number) {
  c.dataList.slice(0, count).forEach((item) => c.toggle(item));
}

beforeEach(() => signIn());

describe('the pictures of the same parameters', () => {
  it('sends imgId 0 when opened without one, and the next page on a pull-up', async () => {
    const { c, pages } = await openPicker({});
    pages.answer(pictures(11));
    await c.footerNetWork();
    expect(pages.bodies).toEqual([
      '{"pageSize":10,"pageNum":1,"imgId":0}',
      '{"pageSize":10,"pageNum":2,"imgId":0}',
    ]);
  });

  it('asks for page 1 once when pulled up before it arrived', async () => {
    const pages = scriptedEndpoint(SAME_ARGS_IMG_PATH, 'hold', (b) => b);
    // Opened without openPicker, which waits for the first page to load and would never get past a
    // held reply.
    const c = await openRoute('/up-effect', UpEffectController, { imgId: 5 });
    const pull = c.footerNetWork();
    // One held request, although both the opening and the pull-up want page 1: the pull-up joins
    // the load already under way.
    await vi.waitFor(() => expect(pages.held).toHaveLength(1));
    pages.release(0, pictures(1, 2));
    await pull;
    expect(pages.bodies).toEqual(['{"pageSize":10,"pageNum":1,"imgId":5}']);
    expect(c.dataList.map((i) => i.id)).toEqual([1, 2]);
  });

  it('shows the ids it was given picked as their pages arrive', async () => {
    // Id 12 is not among pictures 1 to 10, so only 3 is picked at first, one short of the minimum.
    // Page 2 brings 12, and with 2 picks canPass turns true.
    const { c, pages } = await openPicker({ imgId: 3, imgList: [3, 12] });
    expect(c.dataList.filter((i) => i.selected).map((i) => i.id)).toEqual([3]);
    expect(c.canPass).toBe(false);
    pages.answer(pictures(11, 12, 13, 14));
    await c.footerNetWork();
    expect(c.dataList.filter((i) => i.selected).map((i) => i.id)).toEqual([3, 12]);
    expect(c.canPass).toBe(true);
  });
});

describe('"下一步"', () => {
  // None, one below the minimum and one above the maximum.
  it.each([0, 1, 10])('with %i picks shows the range and stays', async (count) => {
    const { c, pages, result } = await openPicker({ imgId: 1, imgList: [] });
    pages.answer(pictures(11, 12));
    await c.footerNetWork();
    pick(c, count);
    expect(c.canPass).toBe(false);
    c.postDrawImage();
    expect(toastText()).toBe(PICK_RANGE_TEXT);
    // Lets the navigator finish pending work, so that a mistaken close would show up in the two
    // checks below.
    await nav.settled();
    expect(nav.top?.name).toBe('/up-effect');
    expect(result()).toBe('open');
  });

  // Both ends of the range are accepted. For 9, picture 1 arrives picked and slice(1, 9) adds 2 to
  // 9; starting at 0 would toggle picture 1 off and leave 8.
  it.each([2, 9])('with %i picks closes with them in grid order', async (count) => {
    const { c, result } = await openPicker({ imgId: 1, imgList: [1] });
    // The preselected first one stays; the others are picked after it.
    c.dataList.slice(1, count).forEach((item) => c.toggle(item));
    c.postDrawImage();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    const picks = result() as UpEffectModel[];
    expect(picks.map((p) => p.id)).toEqual(range(1, count));
    expect(picks[0]).toBeInstanceOf(UpEffectModel);
  });

  it('opened from my paintings, closes it too and hands the picks to the page below', async () => {
    let result: unknown = 'open';
    // This is the result of the paintings route, not of the picker, so the picks have to pass
    // through that page to get here.
    void untypedNav
      .toNamed('/my-paint', { arguments: { needSell: true, type: 1 } })
      .then((r) => (result = r));
    await untypedNav.settled();
    const paintings = findController(MyPaintController);
    scriptedEndpoint(SAME_ARGS_IMG_PATH, pictures(4, 5, 6, 7), (b) => b);
    paintings.openRow(MyPaintModel.fromJson({ id: 4, status: 2 }));
    await untypedNav.settled();
    const c = findController(UpEffectController);
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    pick(c, 3);
    c.postDrawImage();
    await vi.waitFor(() => expect(result).not.toBe('open'));
    expect((result as UpEffectModel[]).map((p) => p.id)).toEqual([4, 5, 6]);
    // Both routes have closed, the picker and the paintings page that opened it, which leaves the
    // stack empty.
    expect(nav.stack.map((e) => e.name)).toEqual([]);
  });
});

describe('UpEffectModel', () => {
  it('writes its 15 keys in the service order and never the pick', () => {
    const m = UpEffectModel.fromJson({ id: 3, imgUrl: '/p.png' });
    // Set before writing, so the exact key list proves that the pick is left out. Comparing arrays
    // also checks the order of the keys.
    m.selected = true;
    expect(Object.keys(m.toJson())).toEqual([
      'auditDesc',
      'createdAt',
      'height',
      'id',
      'imgUrl',
      'likeNum',
      'reqId',
      'seed',
      'shareAt',
      'shareStatus',
      'showStatus',
      'status',
      'type',
      'userId',
      'width',
    ]);
    expect(UpEffectModel.fromJson({ id: 3 }).selected).toBe(false);
  });
});

// The demo service answers the demo user's 14 pictures of the same parameters, the one asked about first.
describe('against the demo service', () => {
  it('lists 14 pictures over two pages', async () => {
    const c = await openRoute('/up-effect', UpEffectController, { imgId: 5100 });
    await vi.waitFor(() => expect(c.dataList).toHaveLength(10));
    // Page 1 held 10 pictures, so 4 are left for page 2. The second pull-up must add nothing.
    await c.footerNetWork();
    await c.footerNetWork();
    expect(c.dataList).toHaveLength(14);
    expect(c.dataList[0]?.id).toBe(5100);
    expect(c.list.hasMore).toBe(false);
  });
});
