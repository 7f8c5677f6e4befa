/*
 * Renders "/my-buy" against scripted endpoints and checks the requests sent, the widgets drawn and
 * the pages that taps lead to. The first block covers the page as the user's own list and as a
 * chat partner's, then the partner's empty state and the menu. The second block drives a reload
 * from outside the page. The list endpoint is scripted before showRoute, because opening the page
 * already asks for page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { ok } from '../../../../../mocks/envelope';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { requestLog, scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { pageHttp } from '../../../../../util/http_util';
import { MyBuyController } from '../controllers/my_buy_controller';
import { BUY_LIST_PATH, BUY_PATH, VIEW_PURCHASED_PATH } from '../../bindings/market_api';

const bought = {
  list: [
    { id: 11, goodsName: '赛博街景', goodsType: 2, goodsPrice: 60, effectImgUrl: '/assets/demo/paint_1.svg' },
  ],
};

beforeEach(() => {
  signIn();
  // The list places its cards by the measured size of its element, and the test DOM has no layout
  // to measure.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

// Puts the real size getters back on the shared prototype, so the fixed sizes don't outlast the
// test.
afterEach(() => vi.restoreAllMocks());

describe('MyBuyView', () => {
  // Each row holds the case name, the route arguments, the path expected, the bodies expected in
  // order, and whether the list is another user's. In the last row the absent id must go out as an
  // explicit null, since JSON would drop an undefined field.
  it.each([
    [
      'from the mine tab',
      {},
      BUY_LIST_PATH,
      ['{"pageSize":10,"pageNum":1}', '{"pageSize":10,"pageNum":2}'],
      false,
    ],
    [
      'from a chat',
      { isOther: true, viewUserId: 20001 },
      VIEW_PURCHASED_PATH,
      ['{"viewUserId":20001}'],
      true,
    ],
    [
      'from a chat without the partner’s id',
      { isOther: true },
      VIEW_PURCHASED_PATH,
      ['{"viewUserId":null}'],
      true,
    ],
  ])(
    'opened %s asks for its pages, with the banner only for another user and the menu only for one’s own',
    async (_from, args, path, bodies, other) => {
      const log = requestLog();
      // Both endpoints answer in each case, so a request to the wrong one shows up in the path
      // check below.
      scriptedEndpoint(BUY_LIST_PATH, bought, (b) => b);
      scriptedEndpoint(VIEW_PURCHASED_PATH, bought, (b) => b);
      await showRoute('/my-buy', args);
      const card = await screen.findByRole('button', { name: '赛博街景' });
      expect(card.textContent).toContain('Stable Diffusion');
      expect(card.textContent).toContain('60');
      // The list's end asks for more: one's own purchases go on to page 2, a partner's came whole.
      await findController(MyBuyController).footerNetWork();
      // For the user's own list the second load sends pageNum 2. For a partner the fetcher answers
      // page 2 itself with no items, so the log stays at one body.
      await vi.waitFor(() => expect(log.bodiesOf(path)).toEqual(bodies));
      // Builds one path per expected body, two for the own list and one for a partner's, so a
      // request to another path under this prefix fails the test.
      expect(log.paths().filter((p) => p.startsWith('/api/aiDraw/'))).toEqual(bodies.map(() => path));
      expect(screen.queryByText('仅可查看您出售的绘画参数') !== null).toBe(other);
      expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(!other);
      expect(screen.queryByText('下拉刷新') !== null).toBe(!other);

      fireEvent.click(card);
      await nav.settled();
      expect([nav.top?.name, nav.top?.args]).toEqual(['/market-detail', { marketId: 11 }]);
    },
  );

  it('another user who bought nothing: the banner over "TA没有购买过您的绘画参数哦~", no way to the market', async () => {
    scriptedEndpoint(VIEW_PURCHASED_PATH, { list: [] }, (b) => b);
    await showRoute('/my-buy', { isOther: true, viewUserId: 20002 });
    expect(await screen.findByText('TA没有购买过您的绘画参数哦~')).toBeTruthy();
    expect(screen.getByText('仅可查看您出售的绘画参数')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看绘画市场' })).toBeNull();
  });

  it('the dots open the menu and close it again; its entries open the bill and the wish list', async () => {
    scriptedEndpoint(BUY_LIST_PATH, bought, (b) => b);
    scriptedEndpoint(
      '/api/aiDraw/buy/bill',
      () => ok([]),
      (b) => b,
    );
    await showRoute('/my-buy', {});
    const dots = await screen.findByRole('button', { name: '更多' });
    fireEvent.click(dots);
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['购买账单', '心愿单']);
    fireEvent.click(dots);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(dots);
    fireEvent.click(screen.getByRole('menuitem', { name: '购买账单' }));
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-buy', '/bill-list']);
    nav.back();
    // Choosing an entry closes the menu before navigating, so it isn't still open on return.
    expect(screen.queryByRole('menu')).toBeNull();
    // Both menu entries go through the same press gate, so a tap made while the bill's press is
    // still held would be dropped.
    await vi.waitFor(() => expect(findController(MyBuyController).press.isBusy).toBe(false));
    fireEvent.click(dots);
    fireEvent.click(screen.getByRole('menuitem', { name: '心愿单' }));
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-buy', '/wish-list']);
  });
});

describe('a purchase that landed after its goods detail closed', () => {
  it('loads the bought list again', async () => {
    const pages = scriptedEndpoint(BUY_LIST_PATH, { list: [] }, (b) => b);
    await showRoute('/my-buy', {});
    const c = findController(MyBuyController);
    // The first, empty load must be over before the answer changes, or the opening request could
    // bring the bought item by itself.
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    scriptedEndpoint(BUY_PATH, {}, (b) => b);
    pages.answer(bought);
    // The owner counts as closed, like a goods page already left, so the reload has to come from
    // the controller's own reaction to ServiceChanges.purchases.
    await pageHttp({ isClosed: true }).post(BUY_PATH, { goodsId: 11 });
    await vi.waitFor(() => expect(c.dataList.map((i) => i.id)).toEqual([11]));
  });
});
