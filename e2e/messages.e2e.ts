import { test, expect, openSignedIn, openMine, tapTwice, holdPageCode, holdAnswers } from './fixtures';

const BANNER = '打开通知消息，就不会错过任何消息啦～';

test('我的 → 消息: system messages page by page, a reply opens its evaluation', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();

  // Two quick taps while the page's code is still on its way open one message centre.
  const release = await holdPageCode(page, 'sys_message_view');
  await tapTwice(page, mine.getByRole('button', { name: /^消息/ }));
  release();
  const centre = page.locator('[data-route="/sys-message"]');
  await expect(centre).toHaveCount(1);
  await expect(centre.getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true');
  const rows = centre.getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('你的评价收到了新回复');
  await expect(centre.locator('.sys-message-panel').getByText(BANNER)).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-list.png' });

  // Scrolled to its end, the list asks for the rest.
  await centre.locator('.sys-message-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(14);
  await centre.locator('.sys-message-list').evaluate((el) => el.scrollTo(0, 0));

  // A notice with an outside address and a reply whose record is broken open nothing.
  await rows.filter({ hasText: '绘屿冬季创作活动开启' }).getByRole('button').click();
  await rows.filter({ hasText: '这条回复已无法查看' }).getByRole('button').click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/sys-message');
  expect(page.url()).not.toContain('example');

  // Closed, the banner stays away for the run.
  await centre.getByRole('button', { name: '关闭' }).click();
  await expect(centre.locator('.sys-message-panel').getByText(BANNER)).toBeHidden();

  // The reply opens its evaluation's thread once, even tapped twice while that page's code loads.
  const releaseDetail = await holdPageCode(page, 'comment_detail_view');
  await tapTwice(page, rows.filter({ hasText: '小林 回复了你' }).getByRole('button'));
  releaseDetail();
  const detail = page.locator('[data-route="/comment-detail"]');
  await expect(detail).toHaveCount(1);
  await expect(detail.getByRole('banner').getByText('评价详情')).toBeVisible();
  // The replies page shows the evaluation the message is about at its head.
  await expect(detail.getByText('参数很好用，出图稳定。')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  await centre.getByRole('tab', { name: '聊天' }).click();
  await expect(centre.getByTestId('chat-row').first()).toContainText('小林');
  await centre.getByRole('button', { name: '返回' }).first().click();
  await expect(centre).toHaveCount(0);

  // Opened again in the same run: the banner goes once the check has answered, and stays away.
  await mine.getByRole('button', { name: /^消息/ }).click();
  await expect(centre.getByRole('listitem')).toHaveCount(10);
  await expect(centre.locator('.sys-message-panel').getByText(BANNER)).toBeHidden();
  await expect(centre.locator('.chat-message-panel').getByText(BANNER)).toBeHidden();
  await centre.getByRole('button', { name: '黑名单' }).click();
  await expect(page.locator('[data-route="/chat-block"]')).toHaveCount(1);
});

test('我的 → 消息 after the service ended the login: the sign-in page opens and says why', async ({
  page,
}) => {
  await openSignedIn(page);
  const mine = await openMine(page);
  // The centre's first page is on its way when the service ends the login.
  const release = await holdAnswers(page, '/api/aiDraw/msg/systemMsgList', 'get');
  await mine.getByRole('button', { name: /^消息/ }).click();
  await expect(page.locator('[data-route="/sys-message"]')).toBeVisible();
  await page.evaluate(() => window.__huiyuDemo?.endSessions?.());
  await release();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/sys-message"]')).toHaveCount(0);
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
});
