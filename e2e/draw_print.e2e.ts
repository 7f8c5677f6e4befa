/*
 * Covers image-to-image drawing in its easy and its master form. The first test goes all the way
 * to the pictures with the page clock and comes back to find the photo and a changed choice kept.
 * The second runs in real time, lets the form write a prompt from the photo, tries input that is
 * refused, and stops once the queue page shows a status. Both start from the same opening step,
 * which expects a signed-in user.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, pickPhoto } from './fixtures';
import { queueUntilPictures } from './demo_queue';

/**
 * The returned locator is looked up again at each use, so it stays valid while the form redraws or
 * another page lies over it.
 */
async function openImageToImage(page: Page): Promise<Locator> {
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '图片绘画' }).click();
  const form = page.locator('[data-route="/draw-print"]');
  await expect(form.getByText('图片绘画', { exact: true })).toBeVisible();
  return form;
}

test('a photo becomes new pictures: pick it, generate, and follow the job to its pictures', async ({
  page,
}) => {
  await page.clock.install();
  await openSignedIn(page);
  const form = await openImageToImage(page);
  await expect(form.getByRole('option', { name: '国风' })).toHaveAttribute('aria-selected', 'true');
  await expect(form.getByRole('button', { name: '与原图很像' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '高清' })).toHaveAttribute('aria-pressed', 'true');

  // Without a photo the press ends in a message, and the test stays on the form to pick one.
  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请选择照片')).toBeVisible();

  await pickPhoto(page, form.getByRole('button', { name: '上传图片' }));
  await expect(form.getByRole('button', { name: '更换图片' })).toBeVisible();
  // The photo's ratio is priced: one high-definition picture, still free.
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();
  await form.getByRole('button', { name: '允许发挥创意' }).click();
  await form.getByRole('option', { name: '水彩' }).click();
  await form.getByRole('button', { name: '展开高级设置' }).click();
  await form.getByRole('button', { name: '人物' }).click();
  await expect(form.getByRole('textbox', { name: '种子值' })).toHaveValue('-1');

  await form.getByRole('button', { name: '生成作品' }).click();
  const queue = await queueUntilPictures(page);
  await expect(queue.getByRole('button', { name: '查看大图' })).toBeVisible();

  // Back on the form, the photo and the choices are as they were.
  await queue.getByRole('button', { name: '返回' }).click();
  // The queue page must be gone before the form is read, so that the checks below describe the
  // form after the return.
  await expect(queue).toHaveCount(0);
  await expect(form.getByRole('button', { name: '更换图片' })).toBeVisible();
  await expect(form.getByRole('button', { name: '允许发挥创意' })).toHaveAttribute('aria-pressed', 'true');
});

test('the master form writes a prompt from the photo and sends the job with it', async ({ page }) => {
  await openSignedIn(page);
  const form = await openImageToImage(page);
  await form.getByRole('button', { name: '大师模式' }).click();
  await expect(form.getByText('大师模式下会开放更多的设置参数')).toBeVisible();
  // The button that writes a prompt from the picture is absent until there is a photo; right after
  // the pick it can be pressed.
  await expect(form.getByRole('button', { name: /根据图片/ })).toHaveCount(0);

  await pickPhoto(page, form.getByRole('button', { name: '上传图片' }));
  await form.getByRole('button', { name: /根据图片/ }).click();
  // The value is compared in full, so the space at its start counts.
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(
    ' 一位长发少女站在海边，夕阳，柔和的逆光，微风',
  );
  // 3000 is above the limit of 2560 and brings up the message. 768 is within it, so the width does
  // not get in the way of the job.
  await form.getByRole('textbox', { name: '宽度' }).fill('3000');
  await expect(page.getByText('宽度最大值为2560')).toBeVisible();
  await form.getByRole('textbox', { name: '宽度' }).fill('768');
  // Switching this setting on makes a reference picture required, and generate stops at that
  // message. Switching it off lifts the demand, so the next press sends the job.
  await form.getByRole('radio', { name: '开启' }).click();
  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请上传参考图')).toBeVisible();
  await form.getByRole('radio', { name: '关闭' }).click();

  await form.getByRole('button', { name: '生成作品' }).click();
  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByRole('status')).toBeVisible();
});
