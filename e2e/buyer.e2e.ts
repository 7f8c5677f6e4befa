/*
 * Follows a buyer from the purchased listings to the purchase bill and the wish list, removes
 * wishes until the list is empty, and ends on the market. Further tests open a bought listing,
 * view a chat partner's purchases and double-tap the way into the wish list. Most openings go
 * through openOnce, which delays the page's code so that a second tap falls into the gap. The last
 * test covers the opposite case, where the code is already loaded and the second tap can reach the
 * new page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, openThroughDemo, tapTwice, holdPageCode } from './fixtures';

// The bill shows local times; the demo's newest purchase was at 14:07 on 5 March 2024 in China.
test.use({ timezoneId: 'Asia/Shanghai' });

/** Opens a page through `open` with its code held, taps twice meanwhile, and answers the one page that opened. */
async function openOnce(page: Page, chunk: string, route: string, target: Locator): Promise<Locator> {
  // Hold, tap, release is the needed order: a hold set after the first tap could miss the request
  // for the code.
  const release = await holdPageCode(page, chunk);
  await tapTwice(page, target);
  release();
  const opened = page.locator(`[data-route="${route}"]`);
  // Waiting for a drawn 返回 comes before the count, because a count of one passes as soon as it is
  // met. first() keeps this line from failing on a second 返回, and leaves a duplicate page for the
  // count to report.
  await expect(opened.getByRole('button', { name: '返回' }).first()).toBeVisible();
  await expect(opened).toHaveCount(1);
  return opened;
}

test('我的 → 已购绘画参数 → 购买账单, back, → 心愿单: a listing removed under a thumb, then the last one', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();

  const bought = await openOnce(
    page,
    'my_buy_view',
    '/my-buy',
    mine.getByRole('button', { name: '已购绘画参数' }),
  );
  const cards = bought.locator('.listing-card-open');
  await expect(cards.first()).toHaveAccessibleName('赛博街景 SD 参数');
  await expect(cards.first()).toContainText('Stable Diffusion');
  await expect(cards.first()).toContainText('60');
  await page.screenshot({ path: 'test-results/buyer-bought.png' });
  // Scrolled to its end, the list asks for the second page.
  await bought.locator('.market-list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // This listing is looked for after the scroll alone, as the sign that the second page arrived.
  await expect(bought.getByRole('button', { name: 'MJ 极简海报' })).toBeVisible();

  await bought.getByRole('button', { name: '更多' }).click();
  // Locators are looked up again at each use, so this one serves every later opening of the menu
  // on this page.
  const menu = bought.getByRole('menu', { name: '更多' });
  await expect(menu).toBeVisible();
  await page.screenshot({ path: 'test-results/buyer-menu.png' });
  const bill = await openOnce(
    page,
    'bill_list_view',
    '/bill-list',
    menu.getByRole('menuitem', { name: '购买账单' }),
  );
  const table = bill.getByRole('table', { name: '购买账单' });
  await expect(table.getByRole('columnheader')).toHaveText(['绘画参数', '订单号', '消耗画豆', '购买时间']);
  // The header row holds columnheader cells and no plain ones, so this filter drops it and
  // rows.first() is the newest purchase.
  const rows = table.getByRole('row').filter({ has: page.getByRole('cell') });
  // The last cell is the date 24/03/05 and the time 14:07 run together. It depends on the time
  // zone set above: in UTC the same moment would read 06:07.
  await expect(rows.first().getByRole('cell')).toHaveText([
    '赛博街景 SD 参数',
    'HY24030588231',
    '60',
    '24/03/0514:07',
  ]);
  // In the fourth row the refund mark follows the price of 15 within the same cell.
  await expect(rows.nth(3).getByRole('cell').nth(2)).toHaveText('15已退款');
  // The service sent the sixth row without its time.
  await expect(rows.nth(5).getByRole('cell').nth(3)).toHaveText('');
  await page.screenshot({ path: 'test-results/buyer-bill.png' });
  await bill.getByRole('button', { name: '返回' }).click();
  await expect(bill).toHaveCount(0);
  // The menu has to be closed again after the way back, since the next step taps 更多 to open it.
  await expect(menu).toHaveCount(0);

  await bought.getByRole('button', { name: '更多' }).click();
  const wishes = await openOnce(
    page,
    'wish_list_view',
    '/wish-list',
    menu.getByRole('menuitem', { name: '心愿单' }),
  );
  const wishCards = wishes.locator('.listing-card');
  await expect(wishCards).toHaveCount(3);
  const offSale = wishes.getByRole('button', { name: '夏日海边 · 已下架' });
  await expect(offSale).toContainText('已下架');
  await page.screenshot({ path: 'test-results/buyer-wishes.png' });
  // An off-sale listing does not open (checked once the removal below has come back).
  await tapTwice(page, offSale);

  // This means whichever card is first at the moment of use. Once the removal succeeds it points
  // at the next listing, so the checks below look for the removed one by name.
  const first = wishCards.first();
  await expect(first.getByRole('button', { name: '绘屿 MJ · 电影感人像' })).toBeVisible();
  await tapTwice(page, first.getByRole('button', { name: '移除心愿单' }));
  const ask = page.getByRole('dialog', { name: '移除心愿单' });
  await expect(ask.getByText('是否将该参数从心愿单中移除？')).toBeVisible();
  await page.screenshot({ path: 'test-results/buyer-remove.png' });
  // The second tap lands on the list while the removal is on its way, and opens nothing.
  await tapTwice(page, ask.getByRole('button', { name: '确定' }));
  // Three wishes less one. A second removal from the double tap would leave one and fail here.
  await expect(wishCards).toHaveCount(2);
  await expect(wishes.getByRole('button', { name: '绘屿 MJ · 电影感人像' })).toHaveCount(0);
  // Checked after the count has dropped, so the taps on the off-sale listing and the stray second
  // tap on 确定 have had time to open something.
  await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The off-sale one goes with its heart too, then the last one: the empty state leads to the market.
  for (const name of ['夏日海边 · 已下架', 'MJ 霓虹雨夜']) {
    // Each card has a heart with the same name, so the card is picked by its listing's button
    // first.
    await wishCards
      .filter({ has: page.getByRole('button', { name }) })
      .getByRole('button', { name: '移除心愿单' })
      .click();
    await page.getByRole('dialog', { name: '移除心愿单' }).getByRole('button', { name: '确定' }).click();
    // The card must be gone before the next round, or the next tap could meet a list that is still
    // changing.
    await expect(wishes.getByRole('button', { name })).toHaveCount(0);
  }
  await expect(wishes.getByText('您还没有添加心愿单哦')).toBeVisible();
  await page.screenshot({ path: 'test-results/buyer-wishes-empty.png' });
  await wishes.getByRole('button', { name: '查看绘画市场' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // Going to the market closes the whole stack, the purchases underneath as well as the wish list.
  await expect(wishes).toHaveCount(0);
  await expect(bought).toHaveCount(0);
  await expect(
    page.getByRole('tabpanel', { name: '绘画市场' }).locator('.drawmarket-card').first(),
  ).toBeVisible();
});

test('a bought listing opens its goods detail once under a thumb’s double tap', async ({ page }) => {
  await openThroughDemo(page, '/my-buy', {});
  const bought = page.locator('[data-route="/my-buy"]');
  const card = bought.getByRole('button', { name: '赛博街景 SD 参数' });
  const detail = await openOnce(page, 'market_detail_view', '/market-detail', card);
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('from a chat, the partner’s purchases of the user’s listings show under the banner, without the menu', async ({
  page,
}) => {
  await openThroughDemo(page, '/my-buy', { isOther: true, viewUserId: 20001 });
  const bought = page.locator('[data-route="/my-buy"]');
  await expect(bought.getByText('仅可查看您出售的绘画参数')).toBeVisible();
  // The array demands exactly these two listings in this order; the patterns are anchored at the
  // start because each card's text goes on after the title.
  await expect(bought.locator('.listing-card-open')).toHaveText([
    /^月下庭院 · MJ 参数/,
    /^清晨港口 · 插画参数/,
  ]);
  // Absence is checked once the cards are drawn, since it would also hold on a page that had not
  // loaded yet.
  await expect(bought.getByRole('button', { name: '更多' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/buyer-other.png' });
});

test('a double tap on 心愿单 opens the wish list and nothing more, with its code already in', async ({
  page,
}) => {
  await openThroughDemo(page, '/my-buy', {});
  const bought = page.locator('[data-route="/my-buy"]');
  const menu = bought.getByRole('menu', { name: '更多' });
  const wishes = page.locator('[data-route="/wish-list"]');
  // A first visit loads the wish list's code, so the second tap below lands on the list itself.
  await bought.getByRole('button', { name: '更多' }).click();
  await menu.getByRole('menuitem', { name: '心愿单' }).click();
  await expect(wishes.locator('.listing-card')).toHaveCount(3);
  await wishes.getByRole('button', { name: '返回' }).first().click();
  await expect(wishes).toHaveCount(0);

  await bought.getByRole('button', { name: '更多' }).click();
  // No hold here, unlike openOnce: with the code loaded, the second tap can land on a card or on
  // its heart. The counts below rule out both results, a goods detail and a removal dialog.
  await tapTwice(page, menu.getByRole('menuitem', { name: '心愿单' }));
  await expect(wishes.locator('.listing-card')).toHaveCount(3);
  await expect(wishes).toHaveCount(1);
  await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
