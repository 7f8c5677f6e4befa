import { test, expect, openConsented } from './fixtures';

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
