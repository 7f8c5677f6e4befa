import type { Locator, Page } from '@playwright/test';
import { test, expect, openThroughDemo } from './fixtures';
import { finishedQueue } from './demo_queue';

/**
 * Runs `save` and moves the paused clock on until the saved file arrives as a
 * download: at every look, for as long as the real work (drawing the stamp,
 * encoding) takes on a busy machine, not for a fixed stretch of page time.
 */
async function savedFile(page: Page, save: () => Promise<void>): Promise<string> {
  let name: string | undefined;
  page.once('download', (d) => (name = d.suggestedFilename()));
  await save();
  await expect
    .poll(
      async () => {
        if (name === undefined) {
          await page.clock.runFor(250);
        }
        return name;
      },
      { timeout: 30_000 },
    )
    .toBeDefined();
  return name ?? '';
}

/**
 * A finger held on `target` as an iOS web view reports it: touch events only,
 * no context-menu event. The page clock runs through the hold only once the
 * touch has reached the page: under load it can arrive after a clock run
 * started, and the hold would then be timed from a later moment.
 */
async function holdFinger(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to hold');
  }
  await target.evaluate((el) => {
    delete el.dataset.fingerDown;
    el.addEventListener('pointerdown', () => (el.dataset.fingerDown = '1'), { once: true, capture: true });
  });
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Polled from here: the page's own timers stand still on the paused clock.
  await expect.poll(() => target.evaluate((el) => el.dataset.fingerDown === '1')).toBe(true);
  await page.clock.runFor(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A 300 × 200 red PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAASwAAADICAIAAADdvUsCAAABsUlEQVR42u3TQQ0AAAgDsUmbfxVIQQYPmlTBJZdpgUORAEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYEE6oAJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEE4IJVQATggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJwYSACcGEgAnhpwVyB1bfIMPyPAAAAABJRU5ErkJggg==';

test('a finger held on the finished picture of the queue asks to save it; a tap still opens the viewer', async ({
  page,
}) => {
  await page.clock.install();
  const queue = await finishedQueue(page, 770003);

  const picture = queue.getByRole('button', { name: '查看大图' });
  await holdFinger(page, picture);
  await expect(page.getByText('是否保存图片至相册？')).toBeVisible();
  // The lift that ended the hold neither closed the question nor opened the viewer.
  await expect(page.locator('[data-route="/image-detail"]')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('是否保存图片至相册？')).toHaveCount(0);

  await picture.click();
  await expect(
    page.locator('[data-route="/image-detail"]').getByRole('button', { name: '保存相册' }),
  ).toBeVisible();
});

test('a finger held on the picture of the viewer saves it with the stamp', async ({ page }) => {
  await page.clock.install();
  await openThroughDemo(page, '/image-detail', { imageStr: PNG, createrId: 10086 });
  const shown = page.locator('[data-route="/image-detail"] img.image-detail-picture');
  await expect(shown).toBeVisible();
  expect(await savedFile(page, () => holdFinger(page, shown))).toMatch(/^huiyu_\d+\.png$/);
  await expect(page.getByText('图片保存成功')).toBeVisible();
});

test('a finger held on the picture of a painting asks to save it; a tap still opens the viewer', async ({
  page,
}) => {
  await page.clock.install();
  await openThroughDemo(page, '/paint-detail', { imageId: 5100 });
  const detail = page.locator('[data-route="/paint-detail"]');
  await expect(detail.getByText('绘画时间：')).toBeVisible();
  const picture = detail.getByRole('button', { name: '查看大图' });
  await holdFinger(page, picture);
  await expect(page.getByText('是否保存图片至相册？')).toBeVisible();
  await expect(page.locator('[data-route="/image-detail"]')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('是否保存图片至相册？')).toHaveCount(0);

  await picture.click();
  await expect(
    page.locator('[data-route="/image-detail"]').getByRole('button', { name: '保存相册' }),
  ).toBeVisible();
});
