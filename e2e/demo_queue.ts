import type { Locator, Page } from '@playwright/test';
import { expect, openThroughDemo } from './fixtures';

/**
 * Moves the paused page clock on a second at every look until `target` shows:
 * for as long as the real work between the ticks (the demo's answers, the
 * drawing) takes on a busy machine, not for a fixed stretch of page time.
 */
export async function tickUntil(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) {
          return true;
        }
        await page.clock.runFor(1000);
        return target.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/**
 * Signed in, opens the queue page of demo job `reqId` as a generation page
 * would after a submit and lets the page clock run until its pictures show.
 * The page clock must be installed first.
 */
export async function finishedQueue(page: Page, reqId: number): Promise<Locator> {
  await openThroughDemo(page, '/draw-queue', { reqId });
  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByText('绘画中', { exact: true })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  await tickUntil(page, queue.getByText('我的作品'));
  return queue;
}

/**
 * The queue page a submit has just opened: it shows the waiting line, then the
 * page clock runs until its pictures show. The page clock must be installed first.
 */
export async function queueUntilPictures(page: Page): Promise<Locator> {
  const queue = page.locator('[data-route="/draw-queue"]');
  await expect(queue.getByRole('status')).toHaveText(/^排队中:剩余时间\d+秒$/);
  await page.clock.pauseAt(Date.now() + 1000);
  await tickUntil(page, queue.getByText('我的作品'));
  return queue;
}
