/*
 * Tests the seller's controller without looking at its view: paging and reloads, shelf changes and
 * deletions, and the routes it opens. Most tests open the page through openMyUp with scripted
 * answers, call a controller method, then compare the request bodies with the resulting list,
 * toast or navigation stack. The last block uses the demo service instead, so the bodies meet its
 * checks. Since the whole page shares one press gate, tests that act twice wait for it to be free.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, untypedNav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { openRoute } from '../../../../../test/find';
import { openListPage } from '../../../../../test/list_page';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { pageHttp } from '../../../../../util/http_util';
import {
  LISTING_DELETE_PATH,
  LISTING_OPERATE_PATH,
  MY_LISTINGS_PATH,
  SALE_HY_PATH,
} from '../../bindings/market_api';
import { MyUpController } from './my_up_controller';

/**
 * Builds a record that is off sale unless `more` overrides showStatus.
 */
const listing = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  goodsName: `参数${id}`,
  showStatus: 0,
  ...more,
});

/**
 * Opens the page on the given records. The returned `pages` lets a test change the answer for
 * later loads and read the bodies sent so far.
 */
async function openMyUp(...items: Record<string, unknown>[]) {
  const pages = scriptedEndpoint(MY_LISTINGS_PATH, { list: items }, (b) => b);
  const c = await openListPage('/my-up', MyUpController);
  return { c, pages };
}

beforeEach(() => signIn());

describe('the seller’s listings', () => {
  it('asks for page 1 on opening and the next on a pull-up, with thumbnails from the effect pictures', async () => {
    // Of the four pieces of "a;;b;c", the empty one is dropped and c is left out, so the
    // thumbnails are a and b.
    const { c, pages } = await openMyUp(listing(1, { effectImgUrl: 'a;;b;c' }));
    // Set after page 1 has arrived, so only the next load gets listing 2. A first page of one
    // item, far below the size of 10, doesn't stop the request for page 2.
    pages.answer({ list: [listing(2)] });
    await c.footerNetWork();
    expect(pages.bodies).toEqual(['{"pageSize":10,"pageNum":1}', '{"pageSize":10,"pageNum":2}']);
    expect(c.dataList.map((i) => i.id)).toEqual([1, 2]);
    expect(c.dataList[0]?.thumbImgList).toEqual(['a', 'b']);
  });

  it('loads page 1 again when a save lands after the editor that sent it closed', async () => {
    const { c, pages } = await openMyUp(listing(1));
    scriptedEndpoint(SALE_HY_PATH, {}, (b) => b);
    pages.answer({ list: [listing(3), listing(1)] });
    // The sender counts as closed, so the list can only learn of the save through the reaction to
    // ServiceChanges.listings.
    await pageHttp({ isClosed: true }).post(SALE_HY_PATH, { goodsName: '新参数' });
    // Page 1 replaces the old items instead of adding to them: the result is 3, 1 and not 1, 3, 1.
    await vi.waitFor(() => expect(c.dataList.map((i) => i.id)).toEqual([3, 1]));
    expect(toastText()).toBe('上传参数成功');
  });
});

describe('shelf and delete', () => {
  it.each([
    [true, '{"goodsId":7,"showStatus":1}', 1],
    [false, '{"goodsId":7,"showStatus":0}', 0],
  ])('on sale %s sends %s and the card takes the state sent', async (onSale, body, showStatus) => {
    // Starts in the opposite state, so the status awaited below can only come from the change.
    const { c } = await openMyUp(listing(7, { showStatus: onSale ? 0 : 1 }));
    const operate = scriptedEndpoint(LISTING_OPERATE_PATH, {}, (b) => b);
    const before = c.shelfRevision;
    c.upOrDownGoodNetwork(c.dataList[0]!, onSale);
    await vi.waitFor(() => expect(c.dataList[0]?.showStatus).toBe(showStatus));
    expect(operate.bodies).toEqual([body]);
    // The record is changed in place, so this counter is what tells the card to draw again; one
    // accepted change moves it by one.
    expect(c.shelfRevision).toBe(before + 1);
  });

  it('deletes with {goodsId} and drops only that card once the service confirms', async () => {
    const { c } = await openMyUp(listing(7), listing(8));
    const remove = scriptedEndpoint(LISTING_DELETE_PATH, 'hold', (b) => b);
    c.deleteGoodNetwork(c.dataList[0]!);
    await vi.waitFor(() => expect(remove.held).toHaveLength(1));
    // The request is held unanswered here, and the card must stay until the service confirms.
    expect(c.dataList).toHaveLength(2);
    remove.release(0, {});
    await vi.waitFor(() => expect(c.dataList.map((i) => i.id)).toEqual([8]));
    expect(remove.bodies).toEqual(['{"goodsId":7}']);
  });

  it('sends once for a double confirm, and opens neither a dialog nor a page until the answer', async () => {
    const { c } = await openMyUp(listing(7), listing(8));
    const operate = scriptedEndpoint(LISTING_OPERATE_PATH, 'hold', (b) => b);
    const [first, second] = c.dataList;
    // The result tells whether the press was taken. The second call, and the deletion of a
    // different card, return false because the first request still holds the gate.
    expect(c.upOrDownGoodNetwork(first!, true)).toBe(true);
    expect(c.upOrDownGoodNetwork(first!, true)).toBe(false);
    expect(c.deleteGoodNetwork(second!)).toBe(false);
    c.askShelf(second!, true);
    c.openRow(second!);
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-up']);
    // Waits until the request has reached the endpoint, as there is nothing to release before
    // that.
    await vi.waitFor(() => expect(operate.held).toHaveLength(1));
    operate.release(0, {});
    await vi.waitFor(() => expect(c.press.isBusy).toBe(false));
    expect(operate.bodies).toEqual(['{"goodsId":7,"showStatus":1}']);
    expect(first?.showStatus).toBe(1);
  });

  it.each([
    [
      'a shelf change',
      (c: MyUpController) => c.upOrDownGoodNetwork(c.dataList[0]!, true),
      LISTING_OPERATE_PATH,
    ],
    ['a deletion', (c: MyUpController) => c.deleteGoodNetwork(c.dataList[0]!), LISTING_DELETE_PATH],
  ])('keeps the card as it was and shows the message when %s fails', async (_case, act, path) => {
    const { c } = await openMyUp(listing(7));
    scriptedEndpoint(
      path,
      () => fail(500, '操作失败'),
      (b) => b,
    );
    act(c);
    await vi.waitFor(() => expect(toastText()).toBe('操作失败'));
    // The status and the list change only in the success callbacks, so a refusal leaves listing 7
    // off sale and in place.
    expect(c.dataList.map((i) => [i.id, i.showStatus])).toEqual([[7, 0]]);
    // A failed request must free the gate too, or the page would take no further press.
    await vi.waitFor(() => expect(c.press.isBusy).toBe(false));
  });
});

describe('the listing editor', () => {
  // Types 0, 1 and none open tab 0, type 2 opens tab 1, and types 3 and 4 open tab 2. A record
  // without an id is sent as upId 0.
  it.each([
    [
      { goodsType: 0, id: 5 },
      { index: 0, upId: 5 },
    ],
    [
      { goodsType: 1, id: 5 },
      { index: 0, upId: 5 },
    ],
    [
      { goodsType: 2, id: 5 },
      { index: 1, upId: 5 },
    ],
    [
      { goodsType: 3, id: 5 },
      { index: 2, upId: 5 },
    ],
    [
      { goodsType: 4, id: 5 },
      { index: 2, upId: 5 },
    ],
    [{ id: 5 }, { index: 0, upId: 5 }],
    [{ goodsType: 2 }, { index: 1, upId: 0 }],
  ])('"编辑" of %j opens "/up-draw" with %j', async (fields, args) => {
    // Built by hand and not with listing(), which would give the record an id that the last row
    // must lack.
    const { c } = await openMyUp({ goodsName: '参数', showStatus: 0, ...fields });
    c.openEdit(c.dataList[0]!);
    await nav.settled();
    expect(nav.top?.name).toBe('/up-draw');
    expect(nav.top?.args).toEqual(args);
  });

  // The number counts all list requests, including the one on opening: a result of true adds a
  // second, while false or undefined adds none.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])(
    'a new listing opens "/up-draw" with no arguments; closing it with %s asks %i times for page 1',
    async (saved, asks) => {
      const { c, pages } = await openMyUp(listing(1));
      c.openNewListing();
      await nav.settled();
      expect(nav.top?.name).toBe('/up-draw');
      expect(nav.top?.args).toEqual({});
      untypedNav.back(saved);
      await vi.waitFor(() => expect(pages.bodies).toHaveLength(asks));
      // The set folds equal bodies into one, so a reload must ask for page 1 again and not for
      // page 2.
      expect(new Set(pages.bodies)).toEqual(new Set(['{"pageSize":10,"pageNum":1}']));
    },
  );

  it('the bill icon opens the income tab of the earnings', async () => {
    const { c } = await openMyUp(listing(1));
    c.openEarnings(0);
    await nav.settled();
    expect([nav.top?.name, nav.top?.args]).toEqual(['/earn-list', { type: 0 }]);
  });
});

// The demo service holds the operate and delete bodies to their contract.
describe('against the demo service', () => {
  it('lists the demo seller’s listings over two pages and accepts the shelf and delete bodies', async () => {
    const c = await openRoute('/my-up', MyUpController);
    await vi.waitFor(() => expect(c.dataList).toHaveLength(10));
    // The first page is full at 10 items and the second brings the remaining 3, which makes 13.
    await c.footerNetWork();
    expect(c.dataList).toHaveLength(13);
    expect(new Set(c.dataList.map((i) => i.goodsType))).toEqual(new Set([0, 1, 2, 3, 4]));
    const on = c.dataList.find((i) => i.showStatus === 1)!;
    c.upOrDownGoodNetwork(on, false);
    // The held record itself changes, so `on` can be watched without finding it in the list again.
    await vi.waitFor(() => expect(on.showStatus).toBe(0));
    // The status is set before the gate is seen to be free, and a deletion tried in between would
    // be dropped without a request.
    await vi.waitFor(() => expect(c.press.isBusy).toBe(false));
    c.deleteGoodNetwork(on);
    await vi.waitFor(() => expect(c.dataList).toHaveLength(12));
    // A refused body would have shown the service's message as a toast.
    expect(toastText()).toBeUndefined();
  });
});
