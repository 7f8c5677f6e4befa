import { test as base, expect, type Page } from '@playwright/test';

interface JourneyOptions {
  /** A journey that provokes console errors on purpose sets this and checks them itself. */
  allowConsoleErrors: boolean;
}

/**
 * Every journey fails on a console error or an uncaught page error, checked
 * after its last step; `consoleErrors` lets a journey look at them earlier.
 */
export const test = base.extend<JourneyOptions & { consoleErrors: string[] }>({
  allowConsoleErrors: [false, { option: true }],
  consoleErrors: [
    async ({ page, allowConsoleErrors }, provide) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await provide(errors);
      if (!allowConsoleErrors) {
        expect(errors, 'console and page errors during the journey').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app as a returning user who has already accepted the privacy consent. */
export async function openConsented(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.Draw_app_frist_open', 'true');
  });
  await page.goto(path);
}

/** Opens the app signed in as the demo user (the demo service knows this token). */
export async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.secure.user_Login',
      JSON.stringify({ accessToken: 'demo-token-10086', userId: 10086 }),
    );
  });
  await openConsented(page, path);
}

/**
 * Signed in on the main page, opens `route` with `args` through the demo
 * build's hook, as the page that leads there would.
 */
export async function openThroughDemo(
  page: Page,
  route: string,
  args: Record<string, unknown>,
): Promise<void> {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.waitForFunction(() => window.__huiyuDemo?.open !== undefined);
  await page.evaluate(([r, a]) => window.__huiyuDemo?.open?.(r, a), [route, args] as const);
}
