import type { Page } from '@playwright/test';
import { test, expect, openSignedIn, holdAnswers, sentTo } from './fixtures';
import { queueUntilPictures } from './demo_queue';

function openTextToImage(page: Page) {
  return page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '文字绘画' }).click();
}

test('a new user writes a prompt, generates, and follows the job to its pictures', async ({ page }) => {
  // The page clock drives the demo job and the queue countdown, so the waits are skipped.
  await page.clock.install();
  await openSignedIn(page);
  await openTextToImage(page);

  const form = page.locator('[data-route="/draw-word"]');
  await expect(form.getByText('文字绘画', { exact: true })).toBeVisible();
  // The easy form with its settings: the first style and ratio chosen, the free times on the cost line.
  await expect(form.getByRole('option', { name: '国风' })).toHaveAttribute('aria-selected', 'true');
  await expect(form.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();

  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请输入描述内容')).toBeVisible();

  await form.getByRole('textbox', { name: '描述词' }).fill('海边的灯塔，晚霞，水彩');
  await form.getByRole('button', { name: '星空' }).click();
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(
    '海边的灯塔，晚霞，水彩 starry night sky',
  );
  await form.getByRole('option', { name: '水彩' }).click();
  await form.getByRole('button', { name: '3:4' }).click();
  await form.getByRole('button', { name: '2', exact: true }).click();
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();

  // Typing hides the generate bar; a tap outside the field brings it back.
  await form.getByRole('textbox', { name: '描述词' }).focus();
  await expect(form.getByRole('button', { name: '生成作品' })).toHaveCount(0);
  await form.getByText('选择画质').click();
  await form.getByRole('button', { name: '生成作品' }).click();

  const queue = await queueUntilPictures(page);
  await expect(queue.getByRole('button', { name: '第2张' })).toBeVisible();
  await expect(queue.getByText('您是否愿意将图片分享至社区:')).toBeVisible();
  await expect(queue.getByText('海边的灯塔，晚霞，水彩 starry night sky')).toBeVisible();

  // Back on the form, the cost line is asked again: two of the three free times are gone, so two
  // more pictures cost points and one is still free.
  await queue.getByRole('button', { name: '返回' }).click();
  await expect(queue).toHaveCount(0);
  await expect(form.getByText('消耗20积分')).toBeVisible();
  await form.getByRole('button', { name: '1', exact: true }).click();
  await expect(form.getByText('免费次数剩余1次')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(
    '海边的灯塔，晚霞，水彩 starry night sky',
  );
});

test('the master form is kept for the next visit, also after a reload', async ({ page }) => {
  await openSignedIn(page);
  await openTextToImage(page);
  const form = page.locator('[data-route="/draw-word"]');
  await form.getByRole('button', { name: '大师模式' }).click();
  await expect(form.getByText('大师模式下会开放更多的设置参数')).toBeVisible();
  await expect(form.getByRole('button', { name: '易用模式' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '宽度' })).toHaveValue('512');

  await page.reload();
  await openTextToImage(page);
  await expect(form.getByText('大师模式下会开放更多的设置参数')).toBeVisible();
  await expect(form.getByRole('option', { name: '国风大模型' })).toHaveAttribute('aria-selected', 'true');
  await form.getByRole('textbox', { name: '宽度' }).fill('3000');
  await expect(page.getByText('宽度最大值为2560')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '宽度' })).toHaveValue('2560');

  await form.getByRole('button', { name: '易用模式' }).click();
  await expect(form.getByText('选择画质')).toBeVisible();
  await page.reload();
  await openTextToImage(page);
  await expect(form.getByText('选择画质')).toBeVisible();
});

test('a LoRA detail answered after the user left the master form opens nothing over the create tab', async ({
  page,
}) => {
  await openSignedIn(page);
  await openTextToImage(page);
  const form = page.locator('[data-route="/draw-word"]');
  await form.getByRole('button', { name: '大师模式' }).click();
  await expect(form.getByText('大师模式下会开放更多的设置参数')).toBeVisible();
  // Once seen, the detail's code is at hand: a late answer would open it at once.
  await form.getByRole('button', { name: '光影增强详情' }).click();
  const detail = page.getByRole('dialog', { name: '光影增强' });
  await detail.getByRole('button', { name: '我知道了' }).click();
  await expect(detail).toHaveCount(0);

  const release = await holdAnswers(page, '/api/aiDraw/modelDetail');
  await form.getByRole('button', { name: '光影增强详情' }).click();
  await expect.poll(() => sentTo(page, '/api/aiDraw/modelDetail')).toHaveLength(2);
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  await release();
  // Reopening the form waits for its code and its answers, long after the late detail was handled.
  await openTextToImage(page);
  await expect(form.getByText('大师模式下会开放更多的设置参数')).toBeVisible();
  await expect(form.getByText('消耗20积分').or(form.getByText(/免费次数剩余/))).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
