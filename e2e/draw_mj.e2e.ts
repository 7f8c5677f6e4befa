/*
 * Takes the Midjourney form through a job paid in points and through the purchase that unlocks
 * high definition. The first test stops the page clock and moves it by hand, so the progress and
 * the grid of four candidates appear step by step; the second runs in real time. Both open other
 * pages from the form and end back on it, reading the cost line and the choices to see what was
 * kept or changed.
 */
import { test, expect, openSignedIn, tapAgain, TWIN_TAP_MS } from './fixtures';
import { tickUntil } from './demo_queue';

test('a Midjourney job: prompt and model, generate, wait, and save a candidate of the grid', async ({
  page,
}) => {
  // The page clock drives the demo job and the 3 s poll, so the waits are skipped.
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: 'MIDJOURNEY' }).click();

  const form = page.locator('[data-route="/draw-mj"]');
  await expect(form.getByText('Midjourney绘画', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('消耗20积分')).toBeVisible();

  // No model is chosen for the user.
  await form.getByRole('textbox', { name: '描述词' }).fill('海边的灯塔，黄昏，电影感');
  await form.getByText('选择比例').click();
  // With a prompt but no style the press stops at a message. The same press goes through once a
  // style is selected.
  await form.getByRole('button', { name: '生成作品' }).click();
  await expect(page.getByText('请选择风格')).toBeVisible();
  await form.getByRole('option', { name: '二次元' }).click();
  await form.getByRole('button', { name: '3:4' }).click();
  await form.getByRole('button', { name: '生成作品' }).click();

  // Midjourney jobs are paid in points: the check asks first.
  await expect(page.getByText('免费次数已用完，本次绘画将消耗20积分')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();

  const progress = page.locator('[data-route="/draw-mj-img"]');
  await expect(progress.getByText('绘画中', { exact: true })).toBeVisible();
  // The page clock started from the system time and has been running since. pauseAt can only go
  // forward, so one second is added to the test's own time to land ahead of it. From here page
  // time stands still until the test moves it, which lets the progress text be caught between two
  // steps.
  await page.clock.pauseAt(Date.now() + 1000);
  // The anchored pattern needs the whole line with a number, so "绘画中，已完成40%" matches while the
  // bare "绘画中" does not.
  await tickUntil(page, progress.getByRole('status').getByText(/^绘画中，已完成\d+%$/));
  await tickUntil(page, progress.getByText('选择照片'));
  const grid = progress.getByRole('img', { name: '四张候选图片' }).locator('img.mm-net-picture');
  // An image element can be visible before its file has arrived or after it failed. Its natural
  // width is 0 until then, so a width above 0 proves the grid picture really loaded.
  await expect.poll(() => grid.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await expect(progress.getByRole('button', { name: /基于图片4创作/ })).toContainText('消耗20积分');

  // A saved candidate becomes a painting whose detail opens; back on the grid it stays marked.
  await progress.getByRole('button', { name: '保存图片2' }).click();
  const detail = page.locator('[data-route="/paint-detail"]');
  await expect(detail.getByText('大幅度修改')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(progress.getByRole('button', { name: '保存图片2' })).toHaveAttribute('aria-pressed', 'true');

  // Back on the form, the cost line is asked again and the form is as it was.
  await page.clock.runFor(TWIN_TAP_MS);
  await tapAgain(page, progress.getByRole('button', { name: '返回' }));
  await expect(progress).toHaveCount(0);
  await expect(form.getByText('消耗20积分')).toBeVisible();
  await expect(form.getByRole('option', { name: '二次元' })).toHaveAttribute('aria-selected', 'true');
});

test('high definition needs a higher creation card: bought on the card tab, it unlocks 高清', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: 'MIDJOURNEY' }).click();
  const form = page.locator('[data-route="/draw-mj"]');
  // The demo user holds the standard card only.
  await expect(form.getByLabel('需开通创作卡')).toBeVisible();
  // Pressing the locked choice leads to the recharge page, already on its card tab.
  await form.getByRole('button', { name: '高清' }).click();

  const recharge = page.locator('[data-route="/recharge"]');
  await expect(recharge.getByRole('tab', { name: '购买创作卡' })).toHaveAttribute('aria-selected', 'true');
  await recharge.getByRole('tab', { name: '高级创作卡' }).click();
  // The card is found by the price in its button. The dot is escaped to mean a real point, so 68.0
  // matches and 6810 does not.
  await recharge.getByRole('button', { name: /68\.0/ }).click();
  await page.getByRole('button', { name: '支付宝支付' }).click();
  await page.getByRole('dialog', { name: '恭喜获得' }).getByRole('button', { name: '我知道了' }).click();
  await recharge.getByRole('button', { name: '返回' }).click();
  await expect(recharge).toHaveCount(0);

  await expect(form.getByLabel('需开通创作卡')).toHaveCount(0);
  await form.getByRole('button', { name: '高清' }).click();
  await expect(form.getByRole('button', { name: '高清' })).toHaveAttribute('aria-pressed', 'true');
  // The cost line rises from the 20 points seen in the first test to 40, so the choice has reached
  // the price as well as the button.
  await expect(form.getByText('消耗40积分')).toBeVisible();
});
