/*
 * Smoke test: loads the root address and checks the title and the main page.
 */
import { test, expect } from './fixtures';

test('opens on the main page with no console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('绘屿');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.getByText('创作').first()).toBeVisible();
});
