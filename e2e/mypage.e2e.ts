/*
 * Covers the signed-in user's own pages: the painting list with its queue and detail pages, the
 * profile dialog, the pull-down refresh and the scrolling of a very long list. The job test
 * replaces the page's clock before anything loads and later moves time by hand, so no drawing time
 * is waited out. The others run in real time and enter through openSignedIn and openMine.
 */
import { test, expect, openMine, openSignedIn, openThroughDemo, pullDown } from './fixtures';
import { tickUntil } from './demo_queue';

test('a finished text-to-image job shows in 我的画集: its queue while it draws, its detail once done', async ({
  page,
}) => {
  // Has to come before the app loads, so that its timers are created on the replaced clock. Time
  // still runs on by itself until pauseAt stops it.
  await page.clock.install();
  // The text-to-image page submits through the demo queue; its hook opens the queue as that page does.
  await openThroughDemo(page, '/draw-queue', { reqId: 770001 });
  const firstQueue = page.locator('[data-route="/draw-queue"]');
  await expect(firstQueue.getByRole('status')).toHaveText(/^排队中:剩余时间\d+秒$/);
  await firstQueue.getByRole('button', { name: '返回' }).click();
  await expect(firstQueue).toHaveCount(0);

  const mine = await openMine(page);
  await mine.getByRole('button', { name: '我的画集' }).click();
  const paintings = page.locator('[data-route="/my-paint"]');
  // More than one job can be waiting: one tile is still expected to say 排队中 after this job is
  // done. A click needs a single match, hence first().
  const waiting = paintings.getByRole('button').filter({ hasText: '排队中' }).first();
  await expect(waiting).toBeVisible();
  await waiting.click();

  const queue = page.locator('[data-route="/draw-queue"]');
  // The status line can also begin with 绘画中, followed by the remaining time; the exact match keeps
  // to the heading.
  await expect(queue.getByText('绘画中', { exact: true })).toBeVisible();
  // Opened from the list, the queue has no button back to the list.
  await expect(queue.getByRole('button', { name: '我的画集' })).toHaveCount(0);
  // The clock can only be paused at a moment still ahead, so a second is added to the current
  // time. From here page time stands still unless the test advances it, which is left to
  // tickUntil.
  await page.clock.pauseAt(Date.now() + 1000);
  await tickUntil(page, queue.getByText('我的作品'));
  await queue.getByRole('button', { name: '返回' }).click();
  await expect(queue).toHaveCount(0);

  // Back with the pictures shown, the list reloads: the job's four pictures lead it now.
  await expect(paintings.getByRole('button').filter({ hasText: '排队中' })).toHaveCount(1);
  const tiles = paintings.locator('.my-paint-tile');
  await expect(tiles.first()).toContainText('文本绘画');
  await tiles.first().click();
  const detail = page.locator('[data-route="/paint-detail"]');
  await expect(detail.getByText('我的作品')).toBeVisible();
  await expect(detail.getByText('海边的小岛，晨光，薄雾，插画风格')).toBeVisible();
  await expect(detail.getByText('(易用模式创作)')).toBeVisible();
  await expect(detail.getByRole('button', { name: '高清重置' })).toBeVisible();
});

test('a painting is rated, deleted and gone from the list', async ({ page }) => {
  await openSignedIn(page);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '我的画集' }).click();
  const paintings = page.locator('[data-route="/my-paint"]');
  const first = paintings.locator('.my-paint-tile').first();
  await expect(first).toContainText('文本绘画');
  // Rating and deleting need a finished picture, so the test first makes sure that the leading
  // tile is not one still being drawn.
  await expect(first).not.toContainText('作图中');
  await first.click();

  const detail = page.locator('[data-route="/paint-detail"]');
  await expect(detail.getByText('绘画时间：')).toBeVisible();
  await expect(detail.getByText('2026年12月20日 19:30:15')).toBeVisible();
  // Without the exact match, a longer label containing the same characters would be found as well.
  await detail.getByRole('button', { name: '满意', exact: true }).click();
  await expect(detail.getByRole('button', { name: '满意', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The button still takes a tap after rating, but a second rating is answered with a message.
  await detail.getByRole('button', { name: '满意', exact: true }).click();
  await expect(page.getByText('您已对本批次创作的图片打过分了')).toBeVisible();

  await detail.getByRole('button', { name: '删除' }).click();
  const ask = page.getByRole('dialog', { name: '确认删除' });
  await expect(ask.getByText('请确认是否删除该图片？')).toBeVisible();
  // The page behind has a 删除 button too, so the search is limited to the dialog.
  await ask.getByRole('button', { name: '删除' }).click();
  await expect(detail).toHaveCount(0);
  // The list reloaded without it: the picture after it, still drawing, leads now.
  await expect(paintings.locator('.my-paint-tile').first()).toContainText('作图中');
});

test('the nickname changes, and a pull-down refreshes the account', async ({ page }) => {
  await openSignedIn(page);
  const mine = await openMine(page);
  await expect(mine.getByText('ID:10086')).toBeVisible();
  await expect(mine.getByText('今日可得免费绘晶')).toBeVisible();
  await mine.getByRole('button', { name: '修改个人信息' }).click();
  const dialog = page.getByRole('dialog', { name: '修改个人信息' });
  const field = dialog.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('绘屿体验官');
  // An empty name must be refused with a message and leave the dialog open, since the next step
  // types into the same field.
  await field.fill('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入您的昵称').last()).toBeVisible();
  // Eleven characters are entered and the field keeps the first ten, so the final 海 is cut off.
  await field.fill('晨光里的岛屿和远方的海');
  await expect(field).toHaveValue('晨光里的岛屿和远方的');
  await dialog.getByRole('button', { name: '男' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(mine.getByText('晨光里的岛屿和远方的')).toBeVisible();

  await pullDown(page, { x: 195, y: 260 });
  await expect(mine.getByText('刷新完成')).toBeVisible();
  // If the change had only been shown and not saved, the refresh would bring the old name back.
  await expect(mine.getByText('晨光里的岛屿和远方的')).toBeVisible();
});

test('a thousand paintings scroll with only the tiles near the screen mounted', async ({ page }) => {
  await openSignedIn(page);
  await page.waitForFunction(() => window.__huiyuDemo?.addPaintings !== undefined);
  // Added before the list is opened, so its first request already finds them.
  await page.evaluate(() => window.__huiyuDemo?.addPaintings?.(1000));
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '我的画集' }).click();
  const paintings = page.locator('[data-route="/my-paint"]');
  await expect(paintings.locator('.my-paint-tile').first()).toBeVisible();
  const body = paintings.locator('.my-paint-body');
  const tiles = paintings.locator('.masonry-tile');
  // Gives the highest index among the tiles mounted now. With none mounted, Math.max returns
  // -Infinity, which is below the starting -1, so the poll below keeps waiting.
  const lastIndex = () =>
    tiles.evaluateAll((all) => Math.max(...all.map((t) => Number((t as HTMLElement).dataset.index))));
  let most = 0;
  let loaded = -1;
  // Each scroll to the end mounts the last tiles and loads the next page of ten.
  for (let i = 0; i < 40; i++) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Waits for a tile further down than in the last round. Without it the loop could scroll forty
    // times before a single page had arrived.
    await expect.poll(lastIndex).toBeGreaterThan(loaded);
    loaded = await lastIndex();
    // Keeps the largest count seen after any of the scrolls, not just the one at the end.
    most = Math.max(most, await tiles.count());
  }
  // Forty rounds of ten tiles come to about 400, so 300 leaves room for rounds that load less.
  // With an index beyond 300 reached, at most 40 mounted tiles shows that those left behind are
  // removed.
  expect(loaded).toBeGreaterThan(300);
  expect(most).toBeLessThanOrEqual(40);
});
