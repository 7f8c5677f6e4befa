/*
 * Walks two drawing forms of the create tab, the QR code and the light-and-shadow text, from the
 * card to the finished pictures. Both tests install the page clock before the app opens, because
 * the queue is later followed by moving that clock. On the form they press generate too early to
 * see which input is asked for, fill it in, switch modes to see that the input survives, then send
 * the job. The shared last step finds the prompt on the queue page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import { queueUntilPictures } from './demo_queue';

/**
 * The search stays inside the create panel, so a button of the same name elsewhere does not count.
 * Playwright matches the title as a part of the name and fails if two buttons fit.
 */
function openCard(page: Page, title: string) {
  return page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: title }).click();
}

/** The queue page of the job just sent, followed to its pictures with the page clock. */
async function followToPictures(page: Page, prompt: string): Promise<void> {
  // The prompt is looked for inside the queue page handed back here, so the same words left in the
  // form cannot satisfy the check.
  const queue = await queueUntilPictures(page);
  await expect(queue.getByText(prompt)).toBeVisible();
}

test('a QR code from a text: the content, a structure, then the job to its pictures', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await openCard(page, '创意二维码');
  const form = page.locator('[data-route="/draw-qrcode"]');
  await expect(form.getByText('创意二维码', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: '图片模式' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '二维码结构1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();

  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请上传二维码图片')).toBeVisible();

  // The missing-input message follows the mode: the same press that asked for a QR picture now
  // asks for the content.
  await form.getByRole('button', { name: '文本模式' }).click();
  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请输入二维码内容')).toBeVisible();
  await form.getByRole('textbox', { name: '二维码的内容' }).fill('https://www.huiyu.com/u/10086');
  await form.getByRole('textbox', { name: '描述词' }).fill('樱花树下的古寺');
  await form.getByRole('button', { name: '二维码结构3' }).click();
  // The structures exclude each other: picking 3 has to release 1, which was pressed when the form
  // opened.
  await expect(form.getByRole('button', { name: '二维码结构1' })).toHaveAttribute('aria-pressed', 'false');

  // The picture mode is there for a switch back; the text stays.
  await form.getByRole('button', { name: '图片模式' }).click();
  await expect(form.getByRole('button', { name: '上传二维码' })).toBeVisible();
  await form.getByRole('button', { name: '文本模式' }).click();
  await expect(form.getByRole('textbox', { name: '二维码的内容' })).toHaveValue(
    'https://www.huiyu.com/u/10086',
  );

  await form.getByText('二维码结构', { exact: true }).click();
  await form.getByRole('button', { name: '生成作品' }).click();
  await followToPictures(page, '樱花树下的古寺');
});

test('light-and-shadow text from the text-image maker to the pictures', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await openCard(page, '光影文字');
  const form = page.locator('[data-route="/draw-shadow"]');
  await expect(form.getByText('光影文字', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: '图文模式' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '手绘模式' })).toBeVisible();

  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请编辑文本')).toBeVisible();

  await form.getByRole('button', { name: '进入编辑' }).click();
  const maker = page.locator('[data-route="/draw-edit"]');
  await maker.getByRole('textbox', { name: '文字' }).fill('光影');
  await expect(maker.getByRole('img', { name: '预览 光影' })).toBeVisible();
  await maker.getByRole('button', { name: '完成' }).click();
  // Waiting until the maker is gone from the page keeps the next clicks on the form. The button's
  // change from "进入编辑" to "重新编辑" then shows that the text image came back with it.
  await expect(maker).toHaveCount(0);
  await expect(form.getByRole('button', { name: '重新编辑' })).toBeVisible();

  // Another mode has its own tile; the text image is still there on the way back.
  await form.getByRole('button', { name: '图片模式' }).click();
  await expect(form.getByRole('button', { name: '上传图片' })).toBeVisible();
  await form.getByRole('button', { name: '图文模式' }).click();
  await expect(form.getByRole('button', { name: '重新编辑' })).toBeVisible();

  await form.getByRole('textbox', { name: '描述词' }).fill('夜色中的灯塔');
  // Filling leaves the focus in the description field. A tap on a plain label takes it away before
  // generate is pressed.
  await form.getByText('选择画质').click();
  await form.getByRole('button', { name: '生成作品' }).click();
  await followToPictures(page, '夜色中的灯塔');
});
