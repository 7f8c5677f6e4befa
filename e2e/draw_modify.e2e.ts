/*
 * Follows a photo through the mask editor to a redrawn picture. The form asks for its inputs in
 * turn, first the mask and then the description, and the test presses generate at each stage to
 * see that order. The mask is made with real mouse moves on the editor's board, and the finished
 * job is followed with the page clock. At the end the form is visited again, because a mask
 * belongs to the photo it was painted on.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn, pickPhoto } from './fixtures';
import { queueUntilPictures } from './demo_queue';

/** Paints one stroke across the mask board with the mouse, once the board has slid in. */
async function paintStroke(page: Page, y: number): Promise<void> {
  const board = page.getByRole('img', { name: '蒙层画板' });
  // A box measured while the board is still sliding would put the stroke in the wrong place, so
  // this waits for the left edge to reach 0. While the board is not visible the box is null and
  // the value undefined, so the poll goes on; that is also why the next line may assert a box.
  await expect.poll(async () => (await board.boundingBox())?.x).toBe(0);
  const box = (await board.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + y);
  await page.mouse.down();
  // The pointer goes down at 40 and moves in steps of 20 from 60 to 340, since 360 would pass the
  // limit. These 15 moves give the board a continuous drag instead of one jump.
  for (let x = 60; x <= 350; x += 20) {
    await page.mouse.move(box.x + x, box.y + y);
  }
  await page.mouse.up();
}

test('a photo with a painted mask is redrawn where the mask lies', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '图片修改' }).click();
  const form = page.locator('[data-route="/draw-modify"]');
  await expect(form.getByText('图片修改', { exact: true })).toBeVisible();
  await expect(form.getByRole('option', { name: '国风' })).toHaveAttribute('aria-selected', 'true');

  await pickPhoto(page, form.getByRole('button', { name: '上传图片', exact: true }));
  await expect(form.getByRole('button', { name: '更换图片' })).toBeVisible();
  // Mask and description are both missing here, and the mask is the one asked for.
  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请编辑蒙版')).toBeVisible();

  await form.getByRole('button', { name: '编辑蒙版' }).click();
  const editor = page.locator('[data-route="/draw-image"]');
  await expect(editor.getByText('编辑蒙层')).toBeVisible();
  await paintStroke(page, 200);
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  // The preview is the editor's picture with the mask over it.
  await expect(form.getByRole('img', { name: '蒙版' })).toBeVisible();
  await expect(form.getByRole('img', { name: '编辑后的图片' })).toBeVisible();

  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请输入描述内容')).toBeVisible();
  await form.getByRole('textbox', { name: '描述内容' }).fill('戴着草帽的少女');
  await form.getByText('选择画质').click();
  await form.getByRole('button', { name: '展开高级设置' }).click();
  await form.getByRole('radio', { name: '融合原图' }).click();

  await form.getByRole('button', { name: '生成作品' }).click();
  const queue = await queueUntilPictures(page);
  await expect(queue.getByText('戴着草帽的少女')).toBeVisible();

  // Back on the form the mask is still in force; a new photo gives it up.
  await queue.getByRole('button', { name: '返回' }).click();
  await expect(form.getByRole('img', { name: '蒙版' })).toBeVisible();
  await pickPhoto(page, form.getByRole('button', { name: '更换图片' }));
  await expect(form.getByRole('img', { name: '蒙版' })).toHaveCount(0);
});
