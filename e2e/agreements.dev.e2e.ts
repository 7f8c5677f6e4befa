import { test, expect } from './fixtures';

// Under `npm start` the agreements are the demo folder's pages: each shows its own text, not a second app.
test('npm start: the consent dialog’s 《隐私协议》 and 《用户协议》 show their texts', async ({ page }) => {
  await page.goto('/');
  for (const [link, heading] of [
    ['《隐私协议》', '绘屿隐私协议（演示）'],
    ['《用户协议》', '绘屿用户协议（演示）'],
  ] as const) {
    await page.getByRole('link', { name: link }).first().click();
    const frame = page.locator('[data-route="/draw-web"]').frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.getByRole('tab')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/draw-web"]')).toHaveCount(0);
  }
});
