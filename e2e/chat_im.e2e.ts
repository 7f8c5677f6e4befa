/*
 * Drives private chats from the message centre: sending, blocking and unblocking, a refused
 * message, a long history, and the agreement between the demo's pages. Four tests enter through
 * openConversations, which signs in as the demo user; the last signs in with another number and
 * expects an empty list. The chat, the block list and the purchases open on top of the centre, so
 * each must be closed before the rows below can be tapped again. Requests are counted where a
 * double tap could send one twice without the screen showing it.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdPageCode, openConsented, openSignedIn, tapAgain, tapTwice } from './fixtures';

/** The message centre's 聊天 tab, reached as a user does from the mine tab. */
async function openConversations(page: Page) {
  // Signing in happens in here, so a test calls this once and first. The returned centre stays
  // usable after other pages have opened and closed above it.
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The name is matched by its beginning, which leaves room for whatever follows 消息 in the label,
  // such as an unread number.
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /^消息/ }).click();
  const centre = page.locator('[data-route="/sys-message"]');
  await centre.getByRole('tab', { name: '聊天' }).click();
  return centre;
}

/** Counts the requests to a service path. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts at this call, so it has to come before the tap under test. The returned
  // function reads the running total at the moment it is called.
  let count = 0;
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter. The event fires when a request
    // is sent, so failed ones count as well.
    if (new URL(r.url()).pathname === path) {
      count += 1;
    }
  });
  return () => count;
}

test('我的 → 消息 → 聊天 → 小林: "你好" and its answer, blocked, then unblocked from 黑名单', async ({
  page,
}) => {
  const centre = await openConversations(page);
  const rows = centre.getByTestId('chat-row');
  await expect(rows.filter({ hasText: '小林' })).toBeVisible();

  // The thumb's second tap lands while the chat's code is still on its way: one chat opens.
  const chatCode = await holdPageCode(page, 'chat_im_view');
  await tapTwice(page, rows.filter({ hasText: '小林' }));
  // Release waits until the chat's code has really been requested; otherwise the hold might end
  // before it had delayed anything.
  await expect.poll(() => chatCode.asked()).toBe(true);
  chatCode();
  const chat = page.locator('[data-route="/chat-im"]');
  await expect(chat).toHaveCount(1);
  await expect(chat.locator('.chat-im-title')).toHaveText('小林');
  await expect(chat.getByText('参数收到了，效果很棒！')).toBeVisible();

  // The send key twice, 200 ms apart: the field emptied with the first, so "你好" goes once.
  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.tap();
  await field.fill('你好');
  await field.press('Enter');
  await page.waitForTimeout(200);
  await field.press('Enter');
  await expect(field).toHaveValue('');
  const mine = chat.locator('.chat-im-cell[data-mine="true"]');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('你好');
  await expect(chat.getByText('收到「你好」，稍后回复你～')).toBeVisible();
  // Counted again after the answer has arrived, by when a second 你好 would have had time to appear.
  await expect(mine).toHaveCount(1);
  await page.screenshot({ path: 'test-results/chat-im.png' });

  // 加入黑名单 asks first; 确定 tapped twice blocks once.
  const joins = countRequests(page, '/api/aiDraw/chat/joinBlack');
  await chat.getByRole('button', { name: '更多' }).tap();
  await page.screenshot({ path: 'test-results/chat-im-menu.png' });
  await chat.getByRole('menuitem', { name: '加入黑名单' }).tap();
  // Not tied to one dialog: the same locator finds the blocking question here and the unblocking
  // one later.
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('加入黑名单之后，你将不会再收到该用户的消息。是否将该用户加入黑名单？'),
  ).toBeVisible();
  await tapTwice(page, dialog.getByRole('button', { name: '确定' }));
  await expect(page.getByText('已将该用户加入黑名单')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // This is read once without retrying, which is why it follows the notice and the closing of the
  // dialog.
  expect(joins()).toBe(1);
  await chat.getByRole('button', { name: '更多' }).tap();
  await expect(chat.getByRole('menuitem', { name: '移除黑名单' })).toBeVisible();
  // The second tap on 更多 closes the menu again, so that it does not lie over the 返回 tapped next.
  await chat.getByRole('button', { name: '更多' }).tap();

  await chat.getByRole('button', { name: '返回' }).first().tap();
  await expect(chat).toHaveCount(0);

  // The block-list icon, tapped as a thumb does while its code loads: one 黑名单.
  const blockCode = await holdPageCode(page, 'chat_block_view');
  await tapTwice(page, centre.getByRole('button', { name: '黑名单' }));
  await expect.poll(() => blockCode.asked()).toBe(true);
  blockCode();
  const blockList = page.locator('[data-route="/chat-block"]');
  await expect(blockList).toHaveCount(1);
  await expect(blockList.getByText('黑名单', { exact: true })).toBeVisible();
  const blocked = blockList.getByTestId('chat-block-row');
  // 小林, blocked just now, joins 晨雾, whom the demo data already lists as blocked.
  await expect(blocked).toHaveCount(2);
  const lin = blocked.filter({ hasText: '小林' });
  await expect(lin).toContainText('拉黑时间：');
  await expect(blocked.filter({ hasText: '晨雾' })).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-block.png' });

  await lin.getByRole('button', { name: '移除' }).tap();
  await expect(dialog.getByText('请确认是否将该用户移除黑名单？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(lin).toHaveCount(0);
  await expect(blocked).toHaveCount(1);

  // Back in the conversations, 小林's chat offers blocking again.
  await blockList.getByRole('button', { name: '返回' }).first().tap();
  await expect(blockList).toHaveCount(0);
  // Opening the chat afresh shows that it reads the changed block state rather than the menu it
  // offered before.
  await rows.filter({ hasText: '小林' }).tap();
  await expect(chat.locator('.chat-im-title')).toHaveText('小林');
  await chat.getByRole('button', { name: '更多' }).tap();
  await expect(chat.getByRole('menuitem', { name: '加入黑名单' })).toBeVisible();
});

test("聊天 → 橘子海, who refuses the user's messages: the send fails with its text, which stays in the field", async ({
  page,
}) => {
  const centre = await openConversations(page);
  await centre.getByTestId('chat-row').filter({ hasText: '橘子海' }).tap();
  const chat = page.locator('[data-route="/chat-im"]');
  await expect(chat.locator('.chat-im-title')).toHaveText('橘子海');
  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.tap();
  await field.fill('在吗');
  await field.press('Enter');
  await expect(page.getByText('消息发送失败，对方拒收了您的消息')).toBeVisible();
  // A refused message must leave no bubble behind. This follows the failure notice, so it is not
  // checked while the send is still pending.
  await expect(chat.locator('.chat-im-cell[data-mine="true"]')).toHaveCount(0);
  await expect(field).toHaveValue('在吗');
});

test('a long history opens at its newest message, which stays above the input as it grows', async ({
  page,
}) => {
  const centre = await openConversations(page);
  // Three repeats make each message wrap over several lines, so that five of them form a long
  // history.
  const long = '这张图的光影和构图都很讲究，参数我收藏了，下次想试试换一个风格再生成几张看看效果。'.repeat(3);
  // The hook is called with ?. below, which would silently deliver nothing if it were not there
  // yet.
  await page.waitForFunction(() => window.__huiyuChatDemo !== undefined);
  // The messages arrive while the chat is closed, so it has to open with all five already in its
  // history.
  for (let n = 1; n <= 5; n += 1) {
    await page.evaluate(
      (text) => window.__huiyuChatDemo?.deliver('20011', text),
      `第${String(n)}条：${long}`,
    );
  }
  await centre.getByTestId('chat-row').filter({ hasText: '小林' }).tap();
  const chat = page.locator('[data-route="/chat-im"]');
  const newest = chat.locator('.chat-im-bubble').filter({ hasText: '第5条' });
  const bar = chat.locator('.chat-im-input-bar');
  const newestClearsBar = async () => {
    const [bubble, input] = await Promise.all([newest.boundingBox(), bar.boundingBox()]);
    // True when the bubble's bottom edge is at or above the bar's top: a bubble at 500 with height
    // 120 ends at 620, which clears a bar at 640 but not one grown up to 600. A missing box counts
    // as not clear, so the poll goes on.
    return bubble !== null && input !== null && bubble.y + bubble.height <= input.y;
  };
  // The oldest message need only exist in the page; it is the newest that has to be in view.
  await expect(chat.locator('.chat-im-bubble').filter({ hasText: '第1条' })).toHaveCount(1);
  await expect(newest).toBeInViewport();
  // Being in the viewport is not enough, as a bubble behind the input bar would still pass that
  // check.
  await expect.poll(newestClearsBar).toBe(true);

  // Eight lines of a draft push the newest message up rather than cover it.
  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.tap();
  await field.fill(['一', '二', '三', '四', '五', '六', '七', '八'].join('\n'));
  // The bar must have grown first. Checked too early, the next line could pass against the bar's
  // old height.
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(150);
  await expect.poll(newestClearsBar).toBe(true);
});

test('the demo agrees with itself: 小林’s 已购 lists what he bought, 晨雾’s chat has its history and sends', async ({
  page,
}) => {
  const centre = await openConversations(page);
  const rows = centre.getByTestId('chat-row');
  await rows.filter({ hasText: '小林' }).tap();
  const chat = page.locator('[data-route="/chat-im"]');
  await expect(chat.locator('.chat-im-title')).toHaveText('小林');
  await chat.getByRole('button', { name: '更多' }).tap();
  await chat.getByRole('menuitem', { name: '查看已购' }).tap();
  const bought = page.locator('[data-route="/my-buy"]');
  // One pattern in the array means exactly one listing.
  await expect(bought.locator('.listing-card-open')).toHaveText([/^清晨港口 · 插画参数/]);
  await bought.getByRole('button', { name: '返回' }).first().tap();
  await expect(bought).toHaveCount(0);
  // The chat's 返回 sits where the thumb just closed 已购: a tap there at once would be that tap's twin.
  await tapAgain(page, chat.getByRole('button', { name: '返回' }).first());
  await expect(chat).toHaveCount(0);

  await rows.filter({ hasText: '晨雾' }).tap();
  await expect(chat.locator('.chat-im-title')).toHaveText('晨雾');
  // One earlier message, so the bubble marked as mine below can only come from this send.
  await expect(chat.locator('.chat-im-cell')).toHaveCount(1);
  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.tap();
  await field.fill('好久不见');
  await field.press('Enter');
  await expect(chat.locator('.chat-im-cell[data-mine="true"]')).toContainText('好久不见');
});

test('another number signed in sees none of the demo user’s conversations', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  // The first tap on 手机号登录 brings up the agreement instead of the form, so it is tapped again
  // after accepting.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('输入手机号').pressSequentially('13800001111');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('输入短信验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  // The name ends in the last four digits of the number typed, which shows that the new account is
  // the one signed in.
  await expect(mine.getByText('绘屿用户1111')).toBeVisible();
  await mine.getByRole('button', { name: /^消息/ }).click();
  const centre = page.locator('[data-route="/sys-message"]');
  await centre.getByRole('tab', { name: '聊天' }).click();
  await expect(centre.getByText('你还没有聊天消息哦')).toBeVisible();
  // The empty text above is awaited first, so this count is not taken from a list that is still
  // loading.
  await expect(centre.getByTestId('chat-row')).toHaveCount(0);
});
