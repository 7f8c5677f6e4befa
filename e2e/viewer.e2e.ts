/*
 * Checks the full-size picture viewer in two ways: how it is left, and what it can show. The first
 * test reaches it from a finished queue, so there is a page underneath to return to. The second
 * opens it directly with a picture held in the address itself.
 */
import { test, expect, openThroughDemo } from './fixtures';
import { finishedQueue } from './demo_queue';

/** A 300 × 200 red PNG as a data address: its ";" belongs to the address. */
const DATA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAASwAAADICAIAAADdvUsCAAABsUlEQVR42u3TQQ0AAAgDsUmbfxVIQQYPmlTBJZdpgUORAEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYETAgmBEwIJgRMCCYEE6oAJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEEwImBBMCJgQTAiYEE4IJVQATggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJAROCCQETggkBE4IJwYSACcGEgAnhpwVyB1bfIMPyPAAAAABJRU5ErkJggg==';

test('the picture viewer stays open on the system back and closes with its arrow', async ({ page }) => {
  await page.clock.install();
  const queue = await finishedQueue(page, 770002);

  await queue.getByRole('button', { name: '查看大图' }).click();
  const viewer = page.locator('[data-route="/image-detail"]');
  await expect(viewer.getByRole('button', { name: '保存相册' })).toBeVisible();
  await page.goBack();
  // The system back is refused: the viewer is still there, and stays.
  await expect(viewer.getByRole('button', { name: '保存相册' })).toBeVisible();
  // The last route element is the page on top, so this also rules out another page opened over the
  // viewer.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/image-detail');
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  // The arrow closes the viewer alone; the queue it was opened from is still there.
  await expect(queue.getByText('我的作品')).toBeVisible();
});

test('the picture viewer shows a data address whole', async ({ page }) => {
  await openThroughDemo(page, '/image-detail', { imageStr: DATA_PICTURE });
  const picture = page.locator('[data-route="/image-detail"] img.image-detail-picture');
  await expect(picture).toBeVisible();
  // Cut at its ";", the address would hold no picture data and the width would stay 0; 300 shows
  // that it arrived in full.
  await expect
    .poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBe(300);
});
