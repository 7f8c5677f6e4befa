import type { Locator, Page } from '@playwright/test';
import { test, expect, openConsented, openSignedIn } from './fixtures';

/** The sum of what a sticker's canvas has drawn (alpha), which changes while it plays. */
function drawnBy(sticker: Locator): Promise<number> {
  return sticker.locator('canvas').evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? new Uint8ClampedArray();
    let sum = 0;
    for (let i = 3; i < data.length; i += 4) {
      sum += data[i] ?? 0;
    }
    return sum;
  });
}

/** Waits out a number of the page's frames, so a playing animation would have moved on. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Whether the card's drift animation is running (a tab that is not shown has none at all). */
function drifting(card: Locator): Promise<boolean> {
  return card.locator('img').evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'));
}

/** The sticker has stopped: nothing it draws changes over a good number of frames. */
async function expectResting(page: Page, sticker: Locator): Promise<void> {
  await expect(sticker).toHaveAttribute('data-playing', 'false');
  const before = await drawnBy(sticker);
  await frames(page, 30);
  expect(await drawnBy(sticker)).toBe(before);
}

async function expectPlaying(sticker: Locator, card: Locator): Promise<void> {
  await expect(sticker).toHaveAttribute('data-playing', 'true');
  const before = await drawnBy(sticker);
  await expect.poll(() => drawnBy(sticker)).not.toBe(before);
  await expect.poll(() => drifting(card)).toBe(true);
}

test('the four tool cards play their stickers over the posters', async ({ page }) => {
  await openConsented(page);
  const tab = page.getByRole('tabpanel', { name: '创作' });
  await expect(tab.getByRole('button', { name: '图片绘画' })).toBeVisible();
  const stickers = tab.locator('.svga-sticker');
  await expect(stickers).toHaveCount(4);
  for (const sticker of await stickers.all()) {
    await expect(sticker).toHaveAttribute('data-playing', 'true');
  }
  // What the first sticker draws changes as it plays.
  const canvas = stickers.first().locator('canvas');
  const drawn = () =>
    canvas.evaluate((el: HTMLCanvasElement) => {
      const data =
        el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? new Uint8ClampedArray();
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        sum += data[i] ?? 0;
      }
      return sum;
    });
  const first = await drawn();
  expect(first).toBeGreaterThan(0);
  await expect.poll(drawn).not.toBe(first);
  await page.screenshot({ path: 'test-results/create-tab-stickers.png' });
});

test('the stickers and drift rest under a covered page and on another tab, and play again on return', async ({
  page,
}) => {
  await openSignedIn(page);
  const tab = page.getByRole('tabpanel', { name: '创作' });
  // Found by its place: a covered page and a hidden tab are out of the accessibility tree.
  const card = page.locator('[data-route="/main"] .home-card-animation').first();
  const sticker = card.locator('.svga-sticker');
  await expectPlaying(sticker, card);

  // Covered by a page opened over it.
  await tab.getByRole('button', { name: '文字绘画' }).click();
  const drawWord = page.locator('[data-route="/draw-word"]');
  await expect(drawWord.getByRole('button', { name: '生成作品' })).toBeVisible();
  await expectResting(page, sticker);
  expect(await drifting(card)).toBe(false);
  await drawWord.getByRole('button', { name: '返回' }).click();
  await expect(drawWord).toHaveCount(0);
  await expectPlaying(sticker, card);

  // Another tab selected.
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(tab).toBeHidden();
  await expectResting(page, sticker);
  expect(await drifting(card)).toBe(false);
  await page.getByRole('tab', { name: '创作' }).click();
  await expectPlaying(sticker, card);
});

test('a sticker rests on its own after its loops, and its poster stops drifting with it', async ({
  page,
}) => {
  await openConsented(page);
  const card = page.locator('[data-route="/main"] .home-card-animation').first();
  const sticker = card.locator('.svga-sticker');
  await expectPlaying(sticker, card);
  // Three loops of three seconds.
  await expect(sticker).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expectResting(page, sticker);
  expect(await drifting(card)).toBe(false);
});
