import { test, expect } from './fixtures';
import { finishedQueue, tickUntil } from './demo_queue';

test('a finished picture is remastered in high definition and followed in a new queue page', async ({
  page,
}) => {
  // The page clock drives the demo jobs and the queue countdowns, so the waits are skipped.
  await page.clock.install();
  const queue = await finishedQueue(page, 770001);
  await queue.getByRole('button', { name: '第2张' }).click();
  await queue.getByRole('button', { name: '高清重置' }).click();

  // The remaster page takes the queue page's place, with the text drawing's fields.
  const reset = page.locator('[data-route="/draw-reset"]');
  await expect(reset.getByText('高清重制', { exact: true })).toBeVisible();
  await expect(queue).toHaveCount(0);
  // While it loads the network picture shows the logo beside it; the picture itself is what must show.
  await expect(reset.getByRole('button', { name: '查看大图' }).locator('img.mm-net-picture')).toBeVisible();
  await expect(reset.getByRole('textbox', { name: '描述词' })).toHaveValue(
    '海边的小岛，晨光，薄雾，插画风格',
  );
  await expect(reset.getByText('当前画质：高清')).toBeVisible();
  await expect(reset.getByText('重置画质：高清')).toBeVisible();
  await expect(reset.getByText('消耗30积分')).toBeVisible();
  await reset.getByRole('button', { name: '2', exact: true }).click();
  await expect(reset.getByText('消耗60积分')).toBeVisible();

  await reset.getByRole('button', { name: /开始创作/ }).click();
  // Remasters are paid in points: the check asks first.
  await expect(page.getByText('免费次数已用完，本次绘画将消耗60积分')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();

  // A new queue page follows the remaster, without the link to the paintings list.
  await expect(queue).toHaveCount(1);
  await tickUntil(page, queue.getByRole('status').getByText(/^排队中:剩余时间\d+秒$/));
  await expect(queue.getByRole('button', { name: '我的画集' })).toHaveCount(0);
  await tickUntil(page, queue.getByText('我的作品'));
  await expect(queue.getByText('文本绘画-高清重置')).toBeVisible();
  await expect(queue.getByRole('button', { name: '第2张' })).toBeVisible();

  // Back on the remaster page, which keeps its choices.
  await queue.getByRole('button', { name: '返回' }).click();
  await expect(queue).toHaveCount(0);
  await expect(reset.getByText('消耗60积分')).toBeVisible();
});
