/*
 * Checks what the drawing forms do when taps and answers overlap. Answers and the queue page's
 * code are held back, so that a moment which normally passes in an instant lasts long enough to
 * act in. Two tests press generate three times and count the requests; the other two let an answer
 * arrive after the form was switched and check that it changes nothing. The demo's logs of sent
 * and answered requests tell each test when to go on. No page clock is installed, so time here is
 * real.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openSignedIn,
  holdPageCode,
  thumb,
  holdAnswers,
  pickPhoto,
  type HeldCode,
} from './fixtures';

/**
 * Log entries are the method, a space and the path, and the counts compare the whole string.
 */
const CHECK = 'POST /api/aiDraw/preConsume';

/**
 * The empty list stands in while the page has no demo log yet, so a poll keeps trying instead of
 * throwing.
 */
const sent = (page: Page) => page.evaluate(() => window.__huiyuDemo?.requests ?? []);
/**
 * Tests that expect no change wait for this log first. Without it the check could pass simply
 * because the late answer had not come yet.
 */
const answered = (page: Page) => page.evaluate(() => window.__huiyuDemo?.answered ?? []);

async function openTextToImage(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '文字绘画' }).click();
  const form = page.locator('[data-route="/draw-word"]');
  // Waiting for the cost line means its answer is in before a test starts to hold others back.
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();
  return form;
}

/**
 * Two thumb taps on "生成作品" 200 ms apart while the job's answer is held,
 * then a third once the answer is in but the queue page's code is not: one
 * check and one job go out, and one queue page opens.
 */
async function tapGenerateThrice(
  page: Page,
  form: Locator,
  queueCode: HeldCode,
  job: string,
): Promise<Locator> {
  // The hold must be in place before the first tap, or the answer could come back before the
  // second one.
  const releaseJob = await holdAnswers(page, job);
  const generate = form.getByRole('button', { name: '生成作品' });
  await thumb(page, generate);
  await page.waitForTimeout(200);
  await thumb(page, generate);
  await expect.poll(() => sent(page)).toContain(`POST ${job}`);
  await releaseJob();
  // From here the job is answered and the queue page's code is asked for but not delivered. Once
  // the waiting text is gone too, the third tap falls exactly in that gap.
  await expect.poll(() => queueCode.asked()).toBe(true);
  await expect(page.getByText('召唤AI中')).toHaveCount(0);
  await thumb(page, generate);
  queueCode();

  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByText('绘画中', { exact: true })).toBeVisible();
  await expect(queue).toHaveCount(1);
  // The log is read once, after the queue page shows, so all three taps are behind it. Lengths are
  // compared because a mere search would also pass with two jobs.
  const requests = await sent(page);
  expect(requests.filter((r) => r === CHECK)).toHaveLength(1);
  expect(requests.filter((r) => r === `POST ${job}`)).toHaveLength(1);
  return queue;
}

test('a double tap on "生成作品" starts one job, while the answer and the queue page are on their way', async ({
  page,
  context,
}) => {
  // Set before the app opens, so the code cannot have been loaded ahead of the taps.
  const queueCode = await holdPageCode(context, 'draw_queue_view');
  const form = await openTextToImage(page);
  await form.getByRole('textbox', { name: '描述词' }).fill('海边的灯塔');
  await form.getByText('选择画质').click();
  await tapGenerateThrice(page, form, queueCode, '/api/aiDraw/txt2ImgWithPose');
});

test('image-to-image, tapped twice and again while the queue page loads, starts one job', async ({
  page,
  context,
}) => {
  const queueCode = await holdPageCode(context, 'draw_queue_view');
  await openSignedIn(page);
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '图片绘画' }).click();
  const form = page.locator('[data-route="/draw-print"]');
  await pickPhoto(page, form.getByRole('button', { name: '上传图片' }));
  await expect(form.getByRole('button', { name: '更换图片' })).toBeVisible();
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();
  await tapGenerateThrice(page, form, queueCode, '/api/aiDraw/img2ImgControlnet');
});

test('a style tab tapped while the master form loads does not fill the master form', async ({ page }) => {
  const form = await openTextToImage(page);
  const releaseSettings = await holdAnswers(page, '/api/aiDraw/drawImgPage', 'get');
  // Two separate holds let the test choose the order: the master settings are released first and
  // the style tab's answer second, which makes the tab's answer the late one.
  const releaseTab = await holdAnswers(page, '/api/aiDraw/drawStyleByTab');
  await form.getByRole('button', { name: '大师模式' }).click();
  // The easy form still shows while the master settings are on their way.
  await form.getByRole('tab', { name: '写实' }).click();
  await expect.poll(() => sent(page)).toContain('POST /api/aiDraw/drawStyleByTab');
  await releaseSettings();
  await expect(form.getByText('选择模型')).toBeVisible();
  await expect(form.getByRole('option', { name: '国风大模型' })).toHaveAttribute('aria-selected', 'true');
  await releaseTab();
  await expect.poll(() => answered(page)).toContain('POST /api/aiDraw/drawStyleByTab');
  // A late style list would replace the models, so both the count of six and the selected model
  // have to hold.
  await expect(form.getByRole('listbox', { name: '风格' }).getByRole('option')).toHaveCount(6);
  await expect(form.getByRole('option', { name: '国风大模型' })).toHaveAttribute('aria-selected', 'true');
});

test('a reuse answering after the user switched to the easy form leaves that form as it is', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const releaseReuse = await holdAnswers(page, '/api/aiDraw/oneClickUse');
  // As my paintings' "一键使用" opens it.
  await page.waitForFunction(() => window.__huiyuDemo?.open !== undefined);
  await page.evaluate(() => window.__huiyuDemo?.open?.('/draw-word', { idNum: 7 }));
  const form = page.locator('[data-route="/draw-word"]');
  await expect.poll(() => sent(page)).toContain('POST /api/aiDraw/oneClickUse');
  await form.getByRole('button', { name: '易用模式' }).click();
  await expect(form.getByText('选择画质')).toBeVisible();
  await releaseReuse();
  await expect.poll(() => answered(page)).toContain('POST /api/aiDraw/oneClickUse');
  await expect(form.getByText('选择画质')).toBeVisible();
  // The exact name is needed because "1" is also a part of a ratio such as "1:1".
  await expect(form.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('免费次数剩余3次')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue('');
});
