/*
 * Renders the wish list page and plays the user on it: opening cards, pressing the heart,
 * answering the question and loading again after a failure. The endpoints are scripted before the
 * route is shown, because showing it sends the first request. Results are read from the screen,
 * the navigation stack and the request bodies. The last block runs one case over both the wish
 * list and the purchases page, which share the way they treat an answer without its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { fail } from '../../../../../mocks/envelope';
import { nav } from '../../../../../base/navigator';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { findController } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { BUY_LIST_PATH, WISH_LIST_PATH, WISH_OPERATE_PATH } from '../../bindings/market_api';
import { MyBuyController } from '../../my_buy/controllers/my_buy_controller';
import { WishListController } from '../controllers/wish_list_controller';

const onSale = {
  id: 1,
  goodsName: '晨雾海岛',
  showStatus: 1,
  wishCount: 5,
  effectImgUrl: '/assets/demo/paint_1.svg;/assets/demo/paint_2.svg',
};
const offSale = {
  id: 2,
  goodsName: '夏日海边',
  showStatus: 0,
  wishCount: 9,
  effectImgUrl: '/assets/demo/paint_3.svg',
};

/**
 * Climbs from the button that bears the goods name to the whole card, so that a search within it
 * also covers the "已下架" mark and the heart. The name has to be unique on the screen, as getByRole
 * throws on two matches.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('button', { name }).closest('.listing-card') as HTMLElement;
}

beforeEach(() => {
  signIn();
  // happy-dom lays nothing out: give the list the phone's width so it places cards.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

// The size spies sit on HTMLElement.prototype, which outlives a case, so they are taken off after
// each one.
afterEach(() => vi.restoreAllMocks());

describe('WishListView', () => {
  it('darkens an off-sale card that does not open, while its heart still removes it', async () => {
    scriptedEndpoint(WISH_LIST_PATH, { list: [onSale, offSale] }, (b) => b);
    const operate = scriptedEndpoint(WISH_OPERATE_PATH, {}, (b) => b);
    await showRoute('/wish-list');
    await screen.findByRole('button', { name: '夏日海边' });
    expect(within(card('夏日海边')).getByText('已下架')).toBeTruthy();
    expect(within(card('晨雾海岛')).queryByText('已下架')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '夏日海边' }));
    await nav.settled();
    // showStatus is 0 here, so isOffSale holds and openRow stops before it navigates. Waiting for
    // the navigator first makes sure a wrongly started page would show in the stack.
    expect(nav.stack.map((e) => e.name)).toEqual(['/wish-list']);

    // The heart is found by its aria-label, which takes the place of the count 9 as the button's
    // name. askRemove looks at the busy press and not at the sale state, so the question still
    // comes.
    fireEvent.click(within(card('夏日海边')).getByRole('button', { name: '移除心愿单' }));
    const ask = await screen.findByRole('dialog', { name: '移除心愿单' });
    expect(within(ask).getByText('是否将该参数从心愿单中移除？')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '夏日海边' })).toBeNull());
    expect(operate.bodies).toEqual(['{"goodsId":2,"wishStatus":0}']);
    expect(screen.getByRole('button', { name: '晨雾海岛' })).toBeTruthy();
  });

  it('opens the goods detail of an on-sale card; "取消" keeps the card', async () => {
    scriptedEndpoint(WISH_LIST_PATH, { list: [onSale] }, (b) => b);
    const operate = scriptedEndpoint(WISH_OPERATE_PATH, {}, (b) => b);
    await showRoute('/wish-list');
    // One card is listed, so the heart's name matches a single button without a search inside the
    // card.
    fireEvent.click(await screen.findByRole('button', { name: '移除心愿单' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(operate.bodies).toEqual([]);

    // "取消" leaves the press free, since it is taken only once "确定" calls removeWishListNetWork;
    // the card can therefore open right away.
    fireEvent.click(screen.getByRole('button', { name: '晨雾海岛' }));
    await nav.settled();
    expect(nav.top?.name).toBe('/market-detail');
    expect(nav.top?.args).toEqual({ marketId: 1 });
  });

  it('shows a loading mark, not the empty message, until the first page; a failed one offers to load again', async () => {
    const wishes = scriptedEndpoint(WISH_LIST_PATH, 'hold', (b) => b);
    await showRoute('/wish-list');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('您还没有添加心愿单哦')).toBeNull();

    wishes.held[0]?.(fail(500, '服务繁忙'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The failed load also leaves no rows, yet it must not be told to the user as an empty wish
    // list.
    expect(screen.queryByText('您还没有添加心愿单哦')).toBeNull();
    // The answered request keeps its place in held, so the retry is the second entry and is
    // released as index 1.
    await vi.waitFor(() => expect(wishes.held).toHaveLength(2));
    wishes.release(1, { list: [onSale] });
    expect(await screen.findByRole('button', { name: '晨雾海岛' })).toBeTruthy();
  });
});

describe('an answer without its list', () => {
  it.each([
    ['the wish list', '/wish-list', WISH_LIST_PATH, WishListController, '您还没有添加心愿单哦'],
    ['the purchases', '/my-buy', BUY_LIST_PATH, MyBuyController, '您还没有购买过绘画参数哦'],
  ] as const)(
    'keeps the rows of %s, says nothing and asks for the same page again',
    async (_page, route, path, key, empty) => {
      const pages = scriptedEndpoint(path, { list: [onSale] }, (b) => b);
      await showRoute(route, {});
      await screen.findByRole('button', { name: '晨雾海岛' });
      const c = findController<WishListController | MyBuyController>(key);
      // The list is once absent and once null; both have to count as "no list" and not as an empty
      // one, which would clear the rows.
      for (const answer of [{ total: 1 }, { list: null }]) {
        pages.answer(answer);
        await c.headerNetwork();
        await c.footerNetWork();
      }
      expect(c.list.items.map((i) => i.id)).toEqual([1]);
      expect(screen.queryByText(empty)).toBeNull();
      expect(toastText()).toBeUndefined();
      // slice(1) drops the request of the opening. Each round then asks for page 1 by the
      // pull-down and page 2 by the pull-up; the second round repeats 1, 2 because an answer
      // without a list does not move the page on.
      expect(pages.bodies.slice(1).map((b) => (JSON.parse(b) as { pageNum: number }).pageNum)).toEqual([
        1, 2, 1, 2,
      ]);
    },
  );
});
