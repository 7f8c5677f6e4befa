/*
 * Follows one bought listing through two visits: its parameters are read and copied, a rating is
 * given, and leaving the page asks whether to save it. On the second visit the saved rating must
 * show and no longer be changeable. openFromMarket serves both visits and expects the market tab
 * to be open already.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice, sentTo } from './fixtures';

async function openFromMarket(page: Page, name: string): Promise<Locator> {
  const market = page.getByRole('tabpanel', { name: '绘画市场' });
  await market.getByRole('button', { name }).click();
  const detail = page.locator('[data-route="/market-detail"]');
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  return detail;
}

test('a bought listing shows its parameters, is rated 3.5 stars on leaving, and keeps them fixed', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '绘画市场' }).click();
  const name = '古风人像 · 桃花林';
  let detail = await openFromMarket(page, name);

  const panel = detail.getByRole('region', { name: '参数' });
  await expect(detail.getByRole('tab', { name: '参数', selected: true })).toBeVisible();
  await expect(panel.getByText('购买时间：')).toBeVisible();
  await expect(panel.getByText('2026-12-20 20:15:00')).toBeVisible();
  await expect(panel.getByText('古风少女，桃花林，薄纱，柔光，细节丰富')).toBeVisible();
  await expect(panel.getByText('模型：')).toBeVisible();
  await expect(panel.getByText('(易用模式创作)')).toBeVisible();

  // Several parameters can have a copy button, so the first one stands for them.
  await panel.getByRole('button', { name: '复制' }).first().click();
  await expect(page.getByText('复制成功')).toBeVisible();

  // The group's name carries the current rating and changes with it, so only its beginning is
  // matched.
  const stars = panel.getByRole('group', { name: /^评分/ });
  await stars.getByRole('button', { name: '3.5 星' }).click();
  await expect(stars).toHaveAccessibleName('评分 3.5 星');
  await page.screenshot({ path: 'test-results/market-panels-rated.png' });

  await detail.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog', { name: '是否保存评价' });
  await expect(ask).toBeVisible();
  // The second tap lands on the page while the save is on its way.
  await tapTwice(page, ask.getByRole('button', { name: '确定' }));
  await expect(detail).toHaveCount(0);
  expect(await sentTo(page, '/api/aiDraw/goods/evaluation')).toHaveLength(1);
  // One detail request so far means that saving the rating did not reload the listing. This has to
  // be counted before the listing is opened again, which may request it anew.
  expect(await sentTo(page, '/api/aiDraw/paintingMarket/detail')).toHaveLength(1);

  detail = await openFromMarket(page, name);
  const fixed = detail.getByRole('region', { name: '参数' }).getByRole('group', { name: /^评分/ });
  await expect(fixed).toHaveAccessibleName('评分 3.5 星');
  // The stars were buttons while the rating was open. The name check above proves that the group
  // is there, so zero buttons means a fixed rating and not an empty panel.
  await expect(fixed.getByRole('button')).toHaveCount(0);
  // Nothing new to save: the back arrow simply closes.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
});
