import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice, pngSize } from './fixtures';

async function openWorkDetail(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  const feed = page.getByRole('tabpanel', { name: '社区' }).getByRole('tabpanel', { name: '社区' });
  await feed.getByRole('button', { name: '山间晚风的作品' }).first().locator('.community-picture').click();
  const detail = page.locator('[data-route="/work-detail"]');
  await expect(detail.getByText('(大师模式创作)')).toBeVisible();
  return detail;
}

test('a work shared to 微信好友 as a poster with its QR code: the browser downloads the PNG', async ({
  page,
}) => {
  const detail = await openWorkDetail(page);
  await tapTwice(page, detail.getByRole('button', { name: '分享' }));
  const share = page.locator('[data-route="/share-page"]');
  await expect(share).toHaveCount(1);

  const poster = share.getByRole('figure', { name: '分享海报' });
  await expect(poster.getByText('山间晚风')).toBeVisible();
  await expect(poster.getByText('图片咒语:')).toBeVisible();
  await expect(poster.getByText('雨夜的霓虹街道，撑伞的少女，电影感')).toBeVisible();
  const qr = poster.getByRole('img', { name: '下载绘屿的二维码' });
  await expect(qr.locator('path')).toHaveCount(1);
  // The work's picture has arrived: the blurred ground under the poster is its copy.
  await expect(poster.locator('.share-poster-ground')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/share-poster.png' });

  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  // The second tap lands while the poster is drawn and handed over, then on the page as it leaves.
  await tapTwice(page, share.getByRole('button', { name: '微信好友' }));
  await expect(share).toHaveCount(0);
  await expect.poll(() => downloads.length).toBe(1);
  const download = downloads[0]!;
  expect(download.suggestedFilename()).toMatch(/^huiyu_share_\d+\.png$/);
  await download.saveAs('test-results/share-poster-download.png');
  const size = pngSize(await readFile(await download.path()));
  // The poster is 390 - 116 = 274 wide, drawn at the phone's ratio of 3.
  expect(size.width).toBe(822);
  expect(size.height % 3).toBe(0);

  // Nothing under the panel took the second tap.
  await expect(detail).toBeVisible();
  await expect(page.locator('[data-route="/draw-word"]')).toHaveCount(0);
  expect(downloads).toHaveLength(1);
});

test('a QQ share that fails keeps the poster open without a word; the backdrop closes it', async ({
  page,
}) => {
  const detail = await openWorkDetail(page);
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.locator('[data-route="/share-page"]');
  await expect(share.getByRole('img', { name: '下载绘屿的二维码' }).locator('path')).toHaveCount(1);
  await page.waitForFunction(() => window.__huiyuDemo?.shares !== undefined);
  await page.evaluate(() => window.__huiyuDemo?.shares?.next('qq', 'fail'));

  let downloaded = false;
  page.on('download', () => (downloaded = true));
  const failed = page.waitForEvent('console', (msg) => msg.text().includes('QQ分享失败'));
  await share.getByRole('button', { name: 'QQ好友' }).click();
  await failed;
  await expect(share).toHaveCount(1);
  await expect(page.getByText('分享失败')).toHaveCount(0);
  expect(downloaded).toBe(false);

  // A tap on the poster does nothing; one on the dimmed backdrop closes the page without a share.
  await share.getByRole('figure', { name: '分享海报' }).click();
  await expect(share).toHaveCount(1);
  // The backdrop takes a tap only once the page has come in; on a quick machine all of the above is sooner.
  await expect(share.locator('.share-page[data-entering]')).toHaveCount(0);
  await page.touchscreen.tap(195, 20);
  await expect(share).toHaveCount(0);
  expect(downloaded).toBe(false);
  await expect(detail).toBeVisible();
});
