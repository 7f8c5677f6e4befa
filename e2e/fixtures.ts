import { test as base, expect, type Page } from '@playwright/test';

/** Console errors of the page, collected for every journey. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') {
        errors.push(msg.text());
      }
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await provide(errors);
  },
});

export { expect };

/** Opens the app as a returning user who has already accepted the privacy consent. */
export async function openConsented(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.Draw_app_frist_open', 'true');
  });
  await page.goto(path);
}
