import type { Page } from '@playwright/test';
import { test, expect, openMine, openSignedIn } from './fixtures';

// Offline, the browser logs each file it could not fetch, and React the view whose code failed.
test.use({ allowConsoleErrors: true });

function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|页面加载失败/.test(e));
}

const failedText = (page: Page) => page.getByText('页面加载失败，请稍后重试');

test('the mine tab whose code failed to load offline shows after "重试" back online', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The start-up account refresh has its own code to fetch; offline, its failure is the account's
  // (pull down to refresh), not the tab's, so the journey goes offline once it has asked.
  const accountAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/aiDraw/user/account');
  await openSignedIn(page);
  await accountAsked;
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(failedText(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/code-load-failed-tab.png' });

  await context.setOffline(false);
  await page.getByRole('button', { name: '重试' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();
  await expect(failedText(page)).toHaveCount(0);
  // Only the tab failed: the tab bar kept working throughout.
  await page.getByRole('tab', { name: '创作' }).click();
  await expect(page.getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true');
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('a page whose code failed to load offline opens on the next tap back online', async ({
  page,
  context,
  consoleErrors,
}) => {
  await openSignedIn(page);
  const mine = await openMine(page);
  // Once one page has opened, the route table is in and only a page's own code is left to fetch.
  await mine.getByRole('button', { name: '设置' }).click();
  const settings = page.locator('[data-route="/my-set"]');
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toHaveCount(0);

  await context.setOffline(true);
  await mine.getByRole('button', { name: '账单' }).click();
  await expect(failedText(page)).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/my-consume"]')).toHaveCount(0);

  await mine.getByRole('button', { name: '账单' }).click();
  const bills = page.locator('[data-route="/my-consume"]');
  await expect(bills.getByRole('group', { name: '画豆' })).toHaveText('画豆128');
  expect(unexpected(consoleErrors)).toEqual([]);
});
