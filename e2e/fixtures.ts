import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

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

/** Two taps of a thumb 200 ms apart on where `target` is; the second lands on whatever covers it by then. */
export async function tapTwice(page: Page, target: Locator, gapMs = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to tap');
  }
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Releases held code; `asked()` tells whether the app asked for it at all. */
export type HeldCode = (() => void) & { asked(): boolean };

/** Holds the code of a page's view (its chunk's name) until released, as on a slow connection. */
export async function holdPageCode(on: Page | BrowserContext, chunk: string): Promise<HeldCode> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await on.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return Object.assign(() => release(), { asked: () => asked });
}
