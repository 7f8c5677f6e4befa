/*
 * Checks the create tab as the way into the tools: its cards and pictures, the page a card opens
 * when signed in, and the sign-in page that takes its place when signed out. Pages are told apart
 * by their `data-route`, and a count of 0 means the page has left the document, not that it is
 * merely covered. The last group taps one card twice, before and after the page's code has loaded,
 * and expects a single page either way.
 */
import type { Page } from '@playwright/test';
import { test, expect, openConsented, openSignedIn } from './fixtures';

const CARDS = ['图片绘画', '文字绘画', 'MIDJOURNEY', '图片修改', '创意二维码', '光影文字'];

/**
 * Keeps the look-ups inside the tab: a title such as 文字绘画 is also the heading of the page its card
 * opens.
 */
function createTab(page: Page) {
  return page.getByRole('tabpanel', { name: '创作' });
}

test('signed in, the create tab shows the six tools and a card opens its page', async ({ page }) => {
  await openSignedIn(page);
  const tab = createTab(page);
  for (const title of CARDS) {
    await expect(tab.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(tab.getByText('所想皆能所见')).toBeVisible();
  // Every card picture decodes.
  const pictures = tab.locator('.home-card img');
  // `all()` does not wait, so the count has to settle first; with no pictures yet, the loop would
  // pass without checking one.
  await expect(pictures).toHaveCount(6);
  for (const img of await pictures.all()) {
    // `naturalWidth` stays 0 while a picture loads and also when it is broken, hence the poll.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }

  await tab.getByRole('button', { name: '文字绘画' }).click();
  const drawWord = page.locator('[data-route="/draw-word"]');
  await expect(drawWord.getByText('文字绘画', { exact: true })).toBeVisible();
  await expect(drawWord.getByRole('button', { name: '生成作品' })).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await drawWord.getByRole('button', { name: '返回' }).click();
  await expect(drawWord).toHaveCount(0);

  await tab.getByRole('button', { name: '充值' }).click();
  await expect(page.locator('[data-route="/recharge"]').getByRole('tab', { name: '购买绘晶' })).toBeVisible();
});

test('signed out, a card opens the sign-in page instead of its tool', async ({ page }) => {
  await openConsented(page);
  await createTab(page).getByRole('button', { name: 'MIDJOURNEY' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Zero is also true right after the tap, so this check means something only once the sign-in
  // page is visible.
  await expect(page.locator('[data-route="/draw-mj"]')).toHaveCount(0);
});

test.describe('two quick taps on a card open its page once', () => {
  for (const when of ['while its code is on the way', 'once start-up has loaded its code'] as const) {
    test(when, async ({ page }) => {
      const early = when === 'while its code is on the way';
      if (early) {
        // The page's code is held back, so the second tap lands while it loads.
        await page.route('**/assets/draw_word_view-*.js', async (route) => {
          // 600 ms is three times the 200 ms pause between the taps. The route is set before the
          // app opens, so a request made during start-up is held as well.
          await new Promise((ok) => setTimeout(ok, 600));
          await route.continue();
        });
      }
      await openSignedIn(page);
      const card = createTab(page).getByRole('button', { name: '文字绘画' });
      await expect(card).toBeVisible();
      if (!early) {
        // The browser lists a resource once its fetch has ended, so the taps that follow find the
        // code already there.
        await page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((e) => /draw_word_view-[\w-]+\.js$/.test(e.name)),
        );
      }
      // The point is taken once, before the first tap. `page.mouse` then hits whatever lies there,
      // whereas a second `card.click()` would wait for a card the new page may cover.
      const box = (await card.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      await page.waitForTimeout(200);
      await page.mouse.click(x, y);
      // The second tap may land on the page itself (its prompt field, which hides the generate bar).
      const drawWord = page.locator('[data-route="/draw-word"]');
      await expect(drawWord.getByText('文字绘画', { exact: true })).toBeVisible();
      await expect(drawWord).toHaveCount(1);
      // The main page and the opened one make two entries; a second opening would make three.
      await expect(page.locator('.route-entry')).toHaveCount(2);
    });
  }
});
