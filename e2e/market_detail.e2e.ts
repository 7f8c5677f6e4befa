/*
 * Buys listings in the painting market, or changes the wish on one, and checks both what the user
 * sees and how many requests went out. The tests reach their listing through openListing, then
 * count calls with sentTo, so an extra tap that got through shows up as an extra request. Where
 * timing matters, an answer or a page's code is held back first, the taps are made, the request is
 * awaited and then the hold is released.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice, holdPageCode, thumb, holdAnswers, sentTo } from './fixtures';

async function openListing(page: Page, name: string): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '绘画市场' }).click();
  const market = page.getByRole('tabpanel', { name: '绘画市场' });
  await market.getByRole('button', { name }).click();
  // The locator names the route and not the listing, so the heading check below is what proves
  // that the right listing has opened and loaded.
  const detail = page.locator('[data-route="/market-detail"]');
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  return detail;
}

test('a listing bought for beans under thumb taps, then 一键使用 opens the text drawing prefilled', async ({
  page,
  context,
}) => {
  // Set before the app is opened, so the form's code cannot already be loaded when the test wants
  // it late. Calling formCode() lets the code through, and asked() tells whether it has been
  // requested.
  const formCode = await holdPageCode(context, 'draw_word_view');
  const detail = await openListing(page, '晨雾海岛 · 插画参数');
  await expect(detail.getByRole('button', { name: '画豆 128' })).toBeVisible();
  await expect(detail.getByText('如果您购买了该服务，表示您已经同意了绘画市场的')).toBeVisible();
  await expect(detail.getByText('评价（1）')).toBeVisible();
  await page.screenshot({ path: 'test-results/market-detail.png' });

  // Two taps on the price open one question.
  await tapTwice(page, detail.getByRole('button', { name: '购买 30画豆' }));
  const ask = page.getByRole('dialog', { name: '确认购买' });
  await expect(ask.getByText('请确认是否消耗')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/market-detail-confirm.png' });

  // Two taps on 确定 while the purchase's answer is on its way buy once.
  const releaseBuy = await holdAnswers(page, '/api/aiDraw/buy');
  await tapTwice(page, ask.getByRole('button', { name: '确定' }));
  // Waits until the purchase has really been sent, so that the next tap on the price falls while
  // its answer is still held.
  await expect.poll(() => sentTo(page, '/api/aiDraw/buy')).toHaveLength(1);
  // An ordinary click would wait until the button is enabled and uncovered, which may not happen
  // while a purchase is open.
  await thumb(page, detail.getByRole('button', { name: '购买 30画豆' }));
  await releaseBuy();
  const done = page.getByRole('dialog', { name: '购买成功' });
  await expect(done.getByText('您已购买【晨雾海岛 · 插画参数】。')).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();
  // Counted after the success dialog is closed, so a second purchase caused by any of the extra
  // taps would be in the list by now. The balance agrees with one purchase: 128 - 30 = 98.
  expect(await sentTo(page, '/api/aiDraw/buy')).toHaveLength(1);
  await expect(detail.getByRole('button', { name: '画豆 98' })).toBeVisible();
  await expect(detail.getByText('如果您购买了该服务，表示您已经同意了绘画市场的')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/market-detail-bought.png' });

  // 一键使用 tapped twice while the form's code is still on its way opens one form.
  await tapTwice(page, detail.getByRole('button', { name: '一键使用' }));
  // Once the code has been asked for and not delivered, the next tap hits the gap in which a
  // second form could be opened.
  await expect.poll(() => formCode.asked()).toBe(true);
  await thumb(page, detail.getByRole('button', { name: '一键使用' }));
  formCode();
  const form = page.locator('[data-route="/draw-word"]');
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(
    '赛博朋克城市的清晨，薄雾，远处的霓虹塔',
  );
  await expect(form).toHaveCount(1);
  expect(await sentTo(page, '/api/aiDraw/oneClickUse')).toHaveLength(1);
});

test('a double tap on the heart wishes once; too few beans lead to the bean tab of recharge', async ({
  page,
}) => {
  const detail = await openListing(page, '绘屿 MJ · 电影感人像');
  // On the demo user's wish list from the start.
  const heart = detail.getByRole('button', { name: '移除心愿单' });
  // The number is read from the page, so the test does not depend on the demo's figure. Text that
  // is not a number gives NaN, and the comparison below then fails.
  const count = Number(await heart.textContent());
  await tapTwice(page, heart);
  // The button's name changes with its state, so the old locator stops matching after the tap. If
  // both taps had counted, the wish would be back and this name would not show.
  const unwished = detail.getByRole('button', { name: '加入心愿单' });
  await expect(unwished).toHaveText(String(count - 1));
  await expect(page.getByText('已移除心愿单')).toBeVisible();
  expect(await sentTo(page, '/api/aiDraw/wishOperate')).toHaveLength(1);

  // 80 of the 128 beans here, then 66 for a second listing is too much.
  await detail.getByRole('button', { name: '购买 80画豆' }).click();
  await page.getByRole('dialog', { name: '确认购买' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog', { name: '购买成功' }).getByRole('button', { name: '确定' }).click();
  await expect(detail.getByRole('button', { name: '画豆 48' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  // The second listing uses the same route, so the first page has to be gone before it opens;
  // otherwise the locator for the second could match both.
  await expect(detail).toHaveCount(0);

  const market = page.getByRole('tabpanel', { name: '绘画市场' });
  await market.getByRole('button', { name: 'MJ 霓虹雨夜' }).click();
  const second = page.locator('[data-route="/market-detail"]');
  // The first purchase left 128 - 80 = 48 beans, less than the 66 asked here, so confirming must
  // lead to the shortage dialog.
  await second.getByRole('button', { name: '购买 66画豆' }).click();
  await page.getByRole('dialog', { name: '确认购买' }).getByRole('button', { name: '确定' }).click();
  const short = page.getByRole('dialog', { name: '画豆不足' });
  await expect(short.getByText('购买需要66画豆，您的画豆余额为48，请先充值')).toBeVisible();
  await page.screenshot({ path: 'test-results/market-detail-short.png' });
  await short.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/recharge"]').getByText('购买画豆')).toBeVisible();
});

test('a purchase answered after the user went back still lands: the new balance and 购买成功', async ({
  page,
}) => {
  const detail = await openListing(page, '晨雾海岛 · 插画参数');
  await expect(detail.getByRole('button', { name: '画豆 128' })).toBeVisible();
  await thumb(page, detail.getByRole('button', { name: '购买 30画豆' }));
  const releaseBuy = await holdAnswers(page, '/api/aiDraw/buy');
  await tapTwice(page, page.getByRole('dialog', { name: '确认购买' }).getByRole('button', { name: '确定' }));
  await expect.poll(() => sentTo(page, '/api/aiDraw/buy')).toHaveLength(1);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  const market = page.getByRole('tabpanel', { name: '绘画市场' });
  // With the answer still held, the market shows the old balance: nothing is deducted before the
  // service has confirmed the purchase.
  await expect(market.getByRole('button', { name: '画豆 128' })).toBeVisible();

  await releaseBuy();
  await expect(page.getByText('购买成功')).toBeVisible();
  // The closed page's late answer must still reach the balance shown on the market.
  await expect(market.getByRole('button', { name: '画豆 98' })).toBeVisible();
  // Told where the user is: no dialog of the closed page over the market.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sentTo(page, '/api/aiDraw/buy')).toHaveLength(1);
});

test('after 购买成功 a failed reload keeps the price disabled: no second purchase', async ({ page }) => {
  const detail = await openListing(page, '晨雾海岛 · 插画参数');
  await thumb(page, detail.getByRole('button', { name: '购买 30画豆' }));
  // The optional calls below do nothing when the hook is absent, so without this wait the test
  // could go on with no failure armed.
  await page.waitForFunction(() => window.__huiyuDemo?.failNext !== undefined);
  // Armed after the listing has loaded. Any earlier, the first detail request would use up the
  // failure instead of the reload that follows the purchase.
  await page.evaluate(() =>
    window.__huiyuDemo?.failNext?.('post', '/api/aiDraw/paintingMarket/detail', { msg: '网络异常' }),
  );
  await thumb(page, page.getByRole('dialog', { name: '确认购买' }).getByRole('button', { name: '确定' }));
  const done = page.getByRole('dialog', { name: '购买成功' });
  await done.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络异常')).toBeVisible();
  // The new balance shows although the listing's reload failed, so it does not depend on that
  // reload.
  await expect(detail.getByRole('button', { name: '画豆 98' })).toBeVisible();

  const price = detail.getByRole('button', { name: '购买 30画豆' });
  await expect(price).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled and time out, so the tap
  // is made directly and the absence of a dialog is checked.
  await thumb(page, price);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sentTo(page, '/api/aiDraw/buy')).toHaveLength(1);
});
