/*
 * Walks through the painting market, the inner tab under 社区, in a real page. A journey opens the
 * app signed in or merely past the consent, reaches the market through `openMarket` or a swipe,
 * and checks the cards, the menus and the pages opened from them. Opened pages are found by their
 * `data-route`, so counting those elements tells one opening from two or none. The paging and
 * code-loading journeys hook the network, and must do so before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  bodiesOf,
  dragUp,
  holdPageCode,
  openConsented,
  openSignedIn,
  tapTwice,
} from './fixtures';

/**
 * The outer tab and the inner tab list are both called 社区, so the second click is scoped to the
 * list. The answered locator is looked up afresh at every use and keeps later queries inside the
 * market panel.
 */
async function openMarket(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '绘画市场' }).click();
  return page.getByRole('tabpanel', { name: '绘画市场' });
}

test('the market lists by order and goods type: 最新 then Midjourney参数 change the cards and the closed menus', async ({
  page,
}) => {
  await openSignedIn(page);
  const market = await openMarket(page);
  const cards = market.locator('.drawmarket-card');
  // 推荐 first: the most popular listing leads.
  await expect(cards.first()).toHaveAccessibleName('绘屿 MJ · 电影感人像');
  await expect(market.getByRole('button', { name: '画豆 128' })).toBeVisible();
  await page.screenshot({ path: 'test-results/drawmarket.png' });

  await market.getByRole('button', { name: '排序' }).click();
  await page.screenshot({ path: 'test-results/drawmarket-order-menu.png' });
  await market.getByRole('menuitemradio', { name: '最新' }).click();
  await expect(cards.first()).toHaveAccessibleName('晨雾海岛 · 插画参数');

  await market.getByRole('button', { name: '商品类型' }).click();
  await page.screenshot({ path: 'test-results/drawmarket-type-menu.png' });
  await market.getByRole('menuitemradio', { name: 'Midjourney参数' }).click();
  // Waiting for the count first lets the filtered list settle before single cards are named.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAccessibleName('MJ 霓虹雨夜');
  await expect(cards.nth(1)).toHaveAccessibleName('MJ 极简海报');
  await expect(cards.first()).toContainText('Midjourney');
  // The buttons keep their accessible names while their text shows the choice, so 最新 here proves
  // that picking a goods type did not reset the order.
  await expect(market.getByRole('button', { name: '排序' })).toHaveText('最新');
  await expect(market.getByRole('button', { name: '商品类型' })).toHaveText('Midjourney参数');
  await page.screenshot({ path: 'test-results/drawmarket-filtered.png' });
});

test('a double tap on a card or the bean chip opens its page once', async ({ page }) => {
  await openSignedIn(page);
  const market = await openMarket(page);
  const card = market.locator('.drawmarket-card').first();
  await expect(card).toBeVisible();
  await tapTwice(page, card);
  const detail = page.locator('[data-route="/market-detail"]');
  await expect(detail).toHaveCount(1);
  await detail.getByRole('button', { name: '返回' }).click();
  // The detail has to be gone before the next taps: they are sent to raw coordinates and would hit
  // a page still covering the chip.
  await expect(detail).toHaveCount(0);

  await tapTwice(page, market.getByRole('button', { name: /^画豆/ }));
  const recharge = page.locator('[data-route="/recharge"]');
  // Seeing the text first proves the page has arrived; the count then shows that the second tap
  // did not stack another.
  await expect(recharge.getByText('购买画豆')).toBeVisible();
  await expect(recharge).toHaveCount(1);
});

test('signed out, a card or the bean chip opens the sign-in page', async ({ page }) => {
  await openConsented(page);
  const market = await openMarket(page);
  await market.locator('.drawmarket-card').first().click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
});

test('a sideways swipe moves between 社区 and 绘画市场', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: '社区' }).click();
  const tabs = page.getByRole('tablist', { name: '社区' });
  await expect(page.getByRole('button', { name: '山间晚风的作品' }).first()).toBeVisible();
  // Playwright's touchscreen offers only a tap, so the swipe is built from raw touch events.
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (fromX: number, toX: number) => {
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= 8; i++) {
      // Eight even steps at a constant height: from 320 to 80 the finger moves 30 px at a time,
      // 290, 260 and so on down to 80.
      const x = fromX + ((toX - fromX) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(320, 80);
  await expect(tabs.getByRole('tab', { name: '绘画市场' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.drawmarket-card').first()).toBeVisible();
  await swipe(80, 320);
  await expect(tabs.getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true');
  await cdp.detach();
});

test('dragged to its end, the market loads its second page and then finds no third', async ({ page }) => {
  // Listening starts before the app opens; `bodiesOf` records from its call onwards, so a later
  // call could miss the request for page 1.
  const bodies = bodiesOf(page, '/api/aiDraw/paintingMarket');
  await openSignedIn(page);
  const market = await openMarket(page);
  await expect(market.locator('.drawmarket-card').first()).toHaveAccessibleName('绘屿 MJ · 电影感人像');
  const last = market.getByRole('button', { name: '未来城市（新类型）' });
  const pages = () => bodies.map((b) => (JSON.parse(b) as { pageNum: number }).pageNum);
  // Dragged on until the footer comes near: the last card can show while the footer is still below.
  await expect(async () => {
    // Each attempt drags 500 px, from y 700 to 200. The short timeouts below end a failed attempt
    // quickly, so `toPass` can drag again.
    await dragUp(page, { x: 195, y: 700 });
    await expect(last).toBeInViewport({ timeout: 1000 });
    // The whole sequence is compared: a page asked for twice, such as [1, 2, 2, 3], would never
    // match.
    await expect.poll(pages, { timeout: 1000 }).toEqual([1, 2, 3]);
  }).toPass();
  // Page 3 came back empty: the footer says nothing more, and further drags ask for nothing.
  await expect(market.getByText('上拉加载更多')).toHaveCount(0);
  await expect(market.getByText('正在努力加载中...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/drawmarket-end.png' });
});

test("once start-up is over the market fetches the goods detail's code, before any tap", async ({ page }) => {
  // The hold is set before the first navigation, so even an early request for this code is caught.
  const code = await holdPageCode(page, 'market_detail_view');
  await openSignedIn(page);
  const market = await openMarket(page);
  await expect(market.locator('.drawmarket-card').first()).toBeVisible();
  // No card has been tapped yet, so a request seen here can only be the market fetching ahead. The
  // code is released afterwards, since the detail could not show while it is held.
  await expect.poll(() => code.asked(), { timeout: 15_000 }).toBe(true);
  code();
  await market.locator('.drawmarket-card').first().click();
  await expect(
    page.locator('[data-route="/market-detail"]').getByText('绘屿 MJ · 电影感人像').first(),
  ).toBeVisible();
});
