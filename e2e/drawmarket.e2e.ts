import { test, expect, openSignedIn } from './fixtures';

test('the market lists by order and goods type: 最新 then Midjourney参数 change the cards and the closed menus', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '绘画市场' }).click();
  const market = page.getByRole('tabpanel', { name: '绘画市场' });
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
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAccessibleName('MJ 霓虹雨夜');
  await expect(cards.nth(1)).toHaveAccessibleName('MJ 极简海报');
  await expect(cards.first()).toContainText('Midjourney');
  await expect(market.getByRole('button', { name: '排序' })).toHaveText('最新');
  await expect(market.getByRole('button', { name: '商品类型' })).toHaveText('Midjourney参数');
  await page.screenshot({ path: 'test-results/drawmarket-filtered.png' });
});
