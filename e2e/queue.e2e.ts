import { test, expect, openThroughDemo } from './fixtures';
import { tickUntil } from './demo_queue';

// No generation page opens the queue yet; the demo build's hook opens it as one would after a submit.
test('a submitted job waits in the queue, is drawn, and its pictures can be rated and shared', async ({
  page,
}) => {
  // The page's clock drives the demo job and the queue's countdown alike, so the waits are skipped, not sat out.
  await page.clock.install();
  await openThroughDemo(page, '/draw-queue', { reqId: 770001 });

  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByText('绘画中', { exact: true })).toBeVisible();
  await expect(queue.getByText('【我的画集】中可随时查看绘画进度')).toBeVisible();
  await expect(queue.getByRole('status')).toHaveText(/^排队中:剩余时间\d+秒$/);
  await page.clock.pauseAt(Date.now() + 1000);
  await tickUntil(page, queue.getByRole('status').getByText(/^绘画中:剩余时间\d+秒$/));
  await tickUntil(page, queue.getByText('我的作品'));
  await expect(queue.getByText('描述词：')).toBeVisible();
  await expect(queue.getByText('(易用模式创作)')).toBeVisible();
  // Seeds of the demo run past 2^53 and show to the last digit; the seed row follows the tapped thumbnail.
  await expect(queue.getByText('9007199260131000')).toBeVisible();
  await queue.getByRole('button', { name: '第2张' }).click();
  await expect(queue.getByText('9007199260131001')).toBeVisible();

  await queue.getByRole('button', { name: '满意', exact: true }).click();
  await expect(queue.getByRole('button', { name: '满意', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await queue.getByRole('button', { name: '愿意', exact: true }).click();
  await expect(page.getByText('已分享至社区')).toBeVisible();

  await queue.getByRole('button', { name: '返回' }).click();
  await expect(queue).toHaveCount(0);
});

test('a queue whose first polls fail keeps following the job until its pictures show', async ({ page }) => {
  // The first two progress answers are server errors, as a busy service gives them.
  await page.addInitScript(() => {
    let failures = 2;
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/api/aiDraw/progress') && failures > 0) {
        failures--;
        return Promise.resolve(new Response('busy', { status: 500 }));
      }
      return fetchOf(input, init);
    };
  });
  await page.clock.install();
  await openThroughDemo(page, '/draw-queue', { reqId: 770002 });
  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByText('绘画中', { exact: true })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  await tickUntil(page, queue.getByRole('status').getByText(/^(排队中|绘画中):剩余时间\d+秒$/));
  await tickUntil(page, queue.getByText('我的作品'));
  await expect(queue.getByRole('button', { name: '查看大图' })).toBeVisible();
});
