import type { Locator, Page } from '@playwright/test';
import { test, expect, openMine, openSignedIn, tapTwice, thumb } from './fixtures';

/** A finger swiping across the row by `dx` (negative: to the left), with real touch events. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The row's frame, which stays put while its content slides.
  const box = await target
    .locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]')
    .boundingBox();
  if (!box) {
    throw new Error('nothing to swipe');
  }
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', x0 + (dx * step) / 10);
  }
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
}

/** The 删除 a swipe revealed on the row of `name`. */
function deleteAction(centre: Locator, name: string): Locator {
  return centre
    .locator('.adm-swipe-action', { has: centre.page().getByText(name) })
    .locator('.adm-swipe-action-action-button', { hasText: '删除' });
}

function deliver(page: Page, conversationId: string, text: string): Promise<void> {
  return page.evaluate(
    ([id, body]) => window.__huiyuChatDemo?.deliver(id ?? '', body ?? ''),
    [conversationId, text],
  );
}

test('我的 → 消息 → 聊天: conversations follow new messages, a new partner is added, one is deleted', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByRole('button', { name: /^消息/ }).click();
  const centre = page.locator('[data-route="/sys-message"]');
  await centre.getByRole('tab', { name: '聊天' }).click();

  const rows = centre.getByTestId('chat-row');
  // The conversations have their own invitation to allow notifications, above the rows.
  await expect(
    centre.locator('.chat-message-panel').getByText('打开通知消息，就不会错过任何消息啦～'),
  ).toBeVisible();
  await expect(rows).toHaveCount(3);
  // Every row's numbers add up to the tab's badge.
  const chen = rows.filter({ hasText: '晨雾' });
  await expect(chen.locator('.chat-row-time')).toHaveText(/^2026\/12\/24 \d{2}:\d{2}$/);
  await expect(chen.locator('.chat-row-badge')).toHaveText('1');
  await expect(centre.getByRole('tab', { name: /聊天/ })).toHaveText('聊天3');
  const lin = rows.filter({ hasText: '小林' });
  await expect(lin).toContainText('已购');
  await expect(lin).toContainText('参数收到了，效果很棒！');
  await expect(lin.locator('.chat-row-badge')).toHaveText('2');
  await expect(lin.locator('.chat-row-time')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  await page.screenshot({ path: 'test-results/chats-list.png' });

  // A message from a listed partner moves that row's text, time and badge.
  const before = await lin.locator('.chat-row-time').textContent();
  await deliver(page, '20011', '明天再聊');
  await expect(lin).toContainText('明天再聊');
  await expect(lin.locator('.chat-row-badge')).toHaveText('3');
  await expect(lin.locator('.chat-row-time')).not.toHaveText(before ?? '');

  // A first message from someone new adds a row at the end.
  await deliver(page, '20014', '你好，想问下参数');
  await expect(rows).toHaveCount(4);
  await expect(rows.last()).toContainText('南风');
  await expect(rows.last()).toContainText('你好，想问下参数');
  await expect(rows.last().locator('.chat-row-badge')).toHaveText('1');

  // Two quick taps on a row open one private chat; back, the list is still there.
  await tapTwice(page, rows.filter({ hasText: '橘子海' }));
  const chat = page.locator('[data-route="/chat-im"]');
  await expect(chat).toHaveCount(1);
  await chat.getByRole('button', { name: '返回' }).first().click({ timeout: 8000 });
  await expect(chat).toHaveCount(0);

  // 删除 swiped in and back out by a finger: the row closes, the centre stays on 聊天.
  await swipe(page, lin, -200);
  await expect(deleteAction(centre, '小林')).toBeInViewport();
  await swipe(page, lin, 200);
  await expect(deleteAction(centre, '小林')).not.toBeInViewport();
  await expect(centre.getByRole('tab', { name: '聊天' })).toHaveAttribute('aria-selected', 'true');
  await expect(lin).toBeVisible();

  // Swiped left, 删除 asks first; 确定 removes the row.
  await swipe(page, lin, -200);
  await expect(deleteAction(centre, '小林')).toBeInViewport();
  await thumb(page, deleteAction(centre, '小林'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('删除消息')).toBeVisible();
  await expect(dialog.getByText('消息删除之后，历史记录无法找回。请确认是否删除？')).toBeVisible();
  await page.screenshot({ path: 'test-results/chats-delete.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: '小林' })).toHaveCount(0);
});

test('聊天: a delete the messaging client refuses keeps the row, now and on the next visit', async ({
  page,
}) => {
  await openSignedIn(page);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: /^消息/ }).click();
  const centre = page.locator('[data-route="/sys-message"]');
  await centre.getByRole('tab', { name: '聊天' }).click();
  const rows = centre.getByTestId('chat-row');
  const sea = rows.filter({ hasText: '橘子海' });
  await expect(sea).toBeVisible();
  await page.evaluate(() => window.__huiyuChatDemo?.refuseDelete());

  await swipe(page, sea, -200);
  await thumb(page, deleteAction(centre, '橘子海'));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(sea).toBeVisible();

  await centre.getByRole('button', { name: '返回' }).first().click();
  await expect(centre).toHaveCount(0);
  await mine.getByRole('button', { name: /^消息/ }).click();
  await centre.getByRole('tab', { name: '聊天' }).click();
  await expect(rows.filter({ hasText: '小林' })).toBeVisible();
  await expect(sea).toBeVisible();
});
