/*
 * Exercises the companion tab: its lists of created and chatted companions, sorting, removal,
 * opening a chat, and the row menu. Double taps must act once, which is checked by counting
 * requests or open pages after the result has shown. The menu test taps on tabs while the menu is
 * open and checks that the tabs stay as they were.
 */
import type { Locator } from '@playwright/test';
import { test, expect, tapTwice, openCompanionTab, thumb } from './fixtures';

/**
 * Reads the nicknames in list order, at once and without waiting: an unloaded list gives an empty
 * array. Callers therefore wait for a first cell or poll.
 */
function names(list: Locator): Promise<string[]> {
  return list.locator('.ai-cell-nick').allTextContents();
}

test('the companion tab lists created and chatted companions, sorts 发现 by 热度 and removes a created one', async ({
  page,
}) => {
  const tab = await openCompanionTab(page);
  const mine = tab.getByRole('tabpanel', { name: '我的伴侣' });
  await expect(mine.getByRole('heading', { name: '创建' })).toBeVisible();
  await expect(mine.locator('.ai-cell').filter({ hasText: '小绘' })).toContainText('已公开');
  await expect(mine.locator('.ai-cell').filter({ hasText: '秘密朋友' })).toContainText('未公开');
  await expect(mine.getByRole('heading', { name: '聊过' })).toBeVisible();
  await expect(mine.locator('.ai-cell').filter({ hasText: '星野' })).toContainText('35人聊过');

  await tab.getByRole('tab', { name: '发现' }).click();
  const discover = tab.getByRole('tabpanel', { name: '发现' });
  await expect(discover.locator('.ai-cell').first()).toBeVisible();
  const byTime = await names(discover);
  await discover.getByRole('tab', { name: '热度' }).click();
  // The old order stays on screen until the sorted one arrives, so this polls until another
  // companion leads.
  await expect.poll(async () => (await names(discover))[0]).not.toBe(byTime[0]);
  await expect(discover.locator('.ai-cell').first()).toContainText('w人聊过');

  await tab.getByRole('tab', { name: '我的伴侣' }).click();
  const created = mine.locator('.ai-cell').filter({ hasText: '秘密朋友' });
  await created.getByRole('button', { name: '更多' }).click();
  // Given an array, the check covers the number of entries and their order as well as their texts.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['移除', '编辑']);
  await page.getByRole('menu').getByRole('menuitem', { name: '移除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请确认是否移除数字伴侣')).toBeVisible();
  // A thumb's double tap on 确定: one removal, and the second tap opens nothing behind the dialog.
  const removals: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/aiCompanion/remove')) {
      removals.push(r.postData() ?? '');
    }
  });
  await tapTwice(page, dialog.getByRole('button', { name: '确定' }));
  await expect(mine.locator('.ai-cell').filter({ hasText: '秘密朋友' })).toHaveCount(0);
  // The whole list of bodies is compared, so a second removal, or one for another companion, would
  // fail here.
  expect(removals).toEqual(['{"robotId":9003}']);
  // Had the second tap opened a row, its chat would be asking for its history by now.
  await expect(page.locator('[data-route="/aichat"]')).toHaveCount(0);
  // The other created companion must outlive the removal.
  await expect(mine.locator('.ai-cell').filter({ hasText: '小绘' })).toBeVisible();
});

test('a double tap on a companion opens one chat page', async ({ page }) => {
  const tab = await openCompanionTab(page);
  const mine = tab.getByRole('tabpanel', { name: '我的伴侣' });
  const row = mine.locator('.ai-cell').filter({ hasText: '星野' });
  await expect(row).toBeVisible();
  // The tap goes to the name, inside the row, and must still open the chat.
  await tapTwice(page, row.getByText('星野'));
  // Once the chat page's code has loaded and it shows, no second copy is on its way.
  await expect(page.locator('[data-route="/aichat"] .aichat-title-text')).toHaveText('星野');
  await expect(page.locator('[data-route="/aichat"]')).toHaveCount(1);
});

test('an open row menu keeps the tab bars from taking a tap: the tap closes the menu only', async ({
  page,
}) => {
  const tab = await openCompanionTab(page);
  const mine = tab.getByRole('tabpanel', { name: '我的伴侣' });
  const row = mine.locator('.ai-cell').filter({ hasText: '小绘' });
  const more = row.getByRole('button', { name: '更多' });
  const menu = page.getByRole('menu');
  await more.click();
  await expect(menu.getByRole('menuitem')).toHaveText(['移除', '编辑']);
  // Under the row's 更多, inside the screen.
  const [button, box] = await Promise.all([more.boundingBox(), menu.boundingBox()]);
  // A bounding box is null for an element that is not visible; the menu has been seen by now, so
  // both are there.
  expect(box!.y).toBeGreaterThan(button!.y);
  // The screen is 390 wide, so the menu's right edge, its x plus its width, may not pass that.
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);

  // Playwright's own click waits while something else covers its target, so a tap meant to meet
  // the open menu goes through thumb. The name pattern allows a number after the tab's label.
  await thumb(page, page.getByRole('tab', { name: /^我的( \d+)?$/ }));
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '数字伴侣' })).toHaveAttribute('aria-selected', 'true');

  // The same again for the tabs inside the panel. The menu has to be opened anew, since the tap
  // before closed it.
  await more.click();
  await thumb(page, tab.getByRole('tab', { name: '发现' }));
  await expect(menu).toHaveCount(0);
  await expect(tab.getByRole('tab', { name: '我的伴侣' })).toHaveAttribute('aria-selected', 'true');
});
