/*
 * Shares a companion chat in two ways, as a long image of ticked exchanges and as a link, and
 * checks what leaves the app: a downloaded PNG or the copied address. All tests start in openChat,
 * which waits for the history because later steps tick exchanges by position. The image path is
 * select, generate, then choose a target on the sheet. One test repeats it with a companion whose
 * portrait fails to load.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice, pngSize } from './fixtures';

// The browser stand-in copies the link where there is no share sheet; the journey reads it back.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function openChat(page: Page, nick: string): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).locator('.ai-cell').getByText(nick).click();
  const chat = page.locator('[data-route="/aichat"]');
  await expect(chat.locator('.aichat-title-text')).toHaveText(nick);
  // The sixth cell stands for a loaded history. The first test reads the cell count once and ticks
  // up to the fifth box, so it needs them in place.
  await expect(chat.locator('.aichat-cell').nth(5)).toBeVisible();
  return chat;
}

test('two ticked exchanges become one long image that 微信好友 takes: the browser downloads the PNG', async ({
  page,
}) => {
  const chat = await openChat(page, '絮语');
  await chat.getByRole('button', { name: '分享' }).click();
  await chat.getByRole('menuitem', { name: '分享对话' }).click();
  const ticks = chat.getByRole('checkbox', { name: '选择这段对话' });
  // Selection mode gives each message cell its own checkbox.
  await expect(ticks).toHaveCount(await chat.locator('.aichat-cell').count());
  await ticks.nth(1).click();
  await ticks.nth(4).click();
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true');

  // The second tap lands while the image is made and the sheet's code loads: one sheet opens.
  await tapTwice(page, chat.getByRole('button', { name: '生成长图' }));
  const sheet = page.locator('[data-route="/ai-chat-share"]');
  const image = sheet.getByRole('img', { name: '聊天长图' });
  await expect(image).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-share-image.png' });

  const downloads: Download[] = [];
  // The listener goes on before the tap, and collects every download instead of awaiting one, so
  // that a second one from the double tap shows up in the count.
  page.on('download', (d) => downloads.push(d));
  await tapTwice(page, sheet.getByRole('button', { name: '微信好友' }));
  await expect(sheet).toHaveCount(0);
  // Polled, since the sheet can close before the browser reports the download.
  await expect.poll(() => downloads.length).toBe(1);
  const download = downloads[0]!;
  await download.saveAs('test-results/chat-long-image.png');
  const size = pngSize(await readFile(await download.path()));
  // As wide as the 390-unit screen at the phone's ratio of 3; the header and footer alone are 672 high.
  expect(size.width).toBe(1170);
  // That is 672 + 600 = 1272 pixels at least: each of the two ticked exchanges must add more than
  // 100 units at the ratio of 3.
  expect(size.height).toBeGreaterThan(672 + 2 * 3 * 100);
  // Sharing leaves the chat in selection mode with its ticks.
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Counted again at the end, when a late second download has had time to arrive.
  expect(downloads).toHaveLength(1);
});

test('the companion shared as a link to QQ好友: the browser copies the link', async ({ page }) => {
  const chat = await openChat(page, '絮语');
  await chat.getByRole('button', { name: '分享' }).click();
  await tapTwice(page, chat.getByRole('menuitem', { name: '分享数字伴侣' }));
  const sheet = page.locator('[data-route="/ai-chat-share"]');
  // The heading's text joins the title and the companion's name without a space.
  await expect(sheet.getByRole('heading', { name: '分享数字伴侣絮语' })).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await page.screenshot({ path: 'test-results/chat-share-link.png' });

  await sheet.getByRole('button', { name: 'QQ好友' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The origin is taken from the running page, so the check holds on whatever port the app is
  // served.
  expect(copied).toBe(`${new URL(page.url()).origin}/share-project/#/aichat?robotId=9004`);
});

test('a companion whose portrait does not load still gets its long image, with a grey circle', async ({
  page,
}) => {
  const chat = await openChat(page, '雾岛');
  await chat.getByRole('button', { name: '分享' }).click();
  await chat.getByRole('menuitem', { name: '分享对话' }).click();
  await chat.getByRole('checkbox', { name: '选择这段对话' }).first().click();
  await chat.getByRole('button', { name: '生成长图' }).click();
  const sheet = page.locator('[data-route="/ai-chat-share"]');
  // The sheet must show the picture although the portrait failed: a load error may not stop the
  // drawing.
  await expect(sheet.getByRole('img', { name: '聊天长图' })).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-share-grey-portrait.png' });

  // The wait is set up before the click and awaited after it, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'QQ空间' }).click();
  expect((await download).suggestedFilename()).toMatch(/^huiyu_share_\d+\.png$/);
  await expect(sheet).toHaveCount(0);
});
