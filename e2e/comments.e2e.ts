/*
 * Drives the market evaluations from the list to a replies page and back, and checks that likes
 * and replies made on one show on the other. The tests share one way in, which ends on the full
 * list of evaluations. From there they hold answers back at chosen moments, so that a second tap,
 * a second send or a step back happens while a request is still open, and then let the answers go.
 * Row locators are looked up afresh at each use, so one made before a replies page opens still
 * reads the row's new counts after it closes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openSignedIn,
  tapAgain,
  tapTwice,
  holdPageCode,
  holdAnswers,
  sentTo,
  bodiesOf,
} from './fixtures';

/**
 * Signs in, goes from the community tab through the market to one work's detail, and opens its
 * evaluations with a double tap. The list's heading is awaited before its copies are counted, so
 * the count of one is not taken before the page is there. Callers get the list page itself and
 * look for rows inside it.
 */
async function openEvaluations(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '绘画市场' }).click();
  await page
    .getByRole('tabpanel', { name: '绘画市场' })
    .getByRole('button', { name: '晨雾海岛 · 插画参数' })
    .click();
  const detail = page.locator('[data-route="/market-detail"]');
  await expect(detail.getByText('评价（1）')).toBeVisible();
  await tapTwice(page, detail.getByRole('button', { name: '查看全部' }));
  const list = page.locator('[data-route="/market-comment"]');
  await expect(list.getByText('全部评价')).toBeVisible();
  await expect(page.locator('[data-route="/market-comment"]')).toHaveCount(1);
  return list;
}

test('a negative evaluation answered from its replies page counts the reply on its row', async ({
  page,
  context,
}) => {
  // The hold is set before the app opens, so it is in place whenever the replies page's code is
  // first asked for.
  const releaseCode = await holdPageCode(context, 'comment_detail_view');
  const list = await openEvaluations(page);
  await expect(list.getByText('参数很好用，出图稳定。')).toBeVisible();
  await page.screenshot({ path: 'test-results/comments-list.png' });

  // Two taps on a heart while its answer is on its way like once; the answer fills the heart.
  const firstRow = list.getByRole('button', { name: '青柠汽水的评价' }).first();
  const releaseLike = await holdAnswers(page, '/api/aiDraw/comment/commentLikes');
  await tapTwice(page, firstRow.getByRole('button', { name: '点赞' }));
  expect(await sentTo(page, '/api/aiDraw/comment/commentLikes')).toHaveLength(1);
  // With the answer held the heart still reads 10: the count moves on the service's word, not on
  // the tap.
  await expect(firstRow.getByRole('button', { name: '点赞' })).toHaveText('10');
  await releaseLike();
  await expect(firstRow.getByRole('button', { name: '取消点赞' })).toHaveText('11');

  await list.getByRole('button', { name: '差评' }).click();
  await expect(list.getByText('参数很好用，出图稳定。')).toHaveCount(0);
  // The name alone could match several evaluations by the same author, so the text picks the row.
  const row = list
    .getByRole('button', { name: '小林的评价' })
    .filter({ hasText: '出图和效果图差距有点大。' });
  await expect(row.getByLabel('回复数')).toHaveText('13');

  // Two taps on the row while the replies page's code is on its way open one page.
  await tapTwice(page, row.getByText('出图和效果图差距有点大。'));
  releaseCode();
  const detail = page.locator('[data-route="/comment-detail"]');
  await expect(detail.getByText('全部回复（13）')).toBeVisible();
  await expect(detail).toHaveCount(1);
  await expect(detail.getByText('同感，我也是这么调的。').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/comments-detail.png' });

  // Send while the answer is held: a second send key does not send again.
  const input = detail.getByRole('textbox', { name: '回复内容' });
  await input.click();
  await expect(input).toHaveAttribute('placeholder', '说点什么吧');
  await input.fill('谢谢分享，我换了步数试试');
  const release = await holdAnswers(page, '/api/aiDraw/comment/commentReply');
  await input.press('Enter');
  await input.click();
  await input.fill('再补充一句');
  await page.waitForTimeout(200);
  await input.press('Enter');
  expect(await sentTo(page, '/api/aiDraw/comment/commentReply')).toHaveLength(1);
  await release();
  // A new reply goes to the top, so the first one is the reply just sent, and the total goes from
  // 13 to 14.
  const first = detail.locator('.comment-reply').first();
  await expect(first).toContainText('谢谢分享，我换了步数试试');
  await expect(first).toContainText('绘屿体验官');
  await expect(detail.getByText('全部回复（14）')).toBeVisible();
  await page.screenshot({ path: 'test-results/comments-replied.png' });

  // The keyboard is still up with the refused text; a tap on the dimmed page puts it away.
  await page.touchscreen.tap(195, 300);
  await expect(input).toHaveValue('');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // The row was never reloaded by hand: its 13 became 14 through the reply sent on the page above
  // it.
  await expect(row.getByLabel('回复数')).toHaveText('14');
});

test('a reply to a reply names its author, and a failed reply gives the text back', async ({ page }) => {
  const list = await openEvaluations(page);
  await list.getByRole('button', { name: '差评' }).click();
  await list.getByText('出图和效果图差距有点大。').click();
  const detail = page.locator('[data-route="/comment-detail"]');
  const target = detail.getByRole('button', { name: '回复小林' }).first();
  await target.click();
  const input = detail.getByRole('textbox', { name: '回复内容' });
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '@小林');
  await page.screenshot({ path: 'test-results/comments-target.png' });
  await input.fill('同意楼上');
  await input.press('Enter');
  // Only "同意楼上" was typed; the "回复@小林: " before it comes from the reply being aimed at another
  // reply. Once it is sent the aim is dropped, and the placeholder is the general one again.
  await expect(detail.locator('.comment-reply').first()).toContainText('回复@小林: 同意楼上');
  await expect(input).toHaveAttribute('placeholder', '说点什么吧');

  // Set only after the first reply has gone through, so that one counts and the next one fails.
  await page.evaluate(() => window.__huiyuDemo!.failNextReplies!());
  await input.click();
  await input.fill('这条会失败');
  await input.press('Enter');
  await expect(page.getByText('回复失败，请稍后再试')).toBeVisible();
  await expect(input).toHaveValue('这条会失败');
  // 13 at the start and one reply accepted make 14; the failed one must not add to it.
  await expect(detail.getByText('全部回复（14）')).toBeVisible();
});

test('a like and a reply still on their way when the user goes back show on the evaluation row', async ({
  page,
}) => {
  const list = await openEvaluations(page);
  const row = list.getByRole('button', { name: '青柠汽水的评价' }).first();
  await expect(row.getByRole('button', { name: '点赞' })).toHaveText('10');
  await expect(row.getByLabel('回复数')).toHaveText('3');
  await row.getByText('参数很好用，出图稳定。').click();
  const detail = page.locator('[data-route="/comment-detail"]');
  await expect(detail.getByText('全部回复（3）')).toBeVisible();

  // Both holds stand before the first tap, so neither answer can slip in while the page is still
  // open.
  const releaseLike = await holdAnswers(page, '/api/aiDraw/comment/commentLikes');
  const releaseReply = await holdAnswers(page, '/api/aiDraw/comment/commentReply');
  // The heart may lie under the tap that opened the page: a tap there at once would be that tap's twin.
  await tapAgain(page, detail.getByRole('button', { name: '点赞' }));
  const input = detail.getByRole('textbox', { name: '回复内容' });
  await input.click();
  await input.fill('收藏了，谢谢');
  await input.press('Enter');
  // Both requests must have left before the page closes, or there would be nothing on its way to
  // test.
  await expect.poll(() => sentTo(page, '/api/aiDraw/comment/commentReply')).toHaveLength(1);
  await expect.poll(() => sentTo(page, '/api/aiDraw/comment/commentLikes')).toHaveLength(1);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // The replies page is gone by now, so the row has to take its 11 likes and 4 replies from
  // answers that come after the page that asked has closed.
  await releaseLike();
  await releaseReply();
  await expect(row.getByRole('button', { name: '取消点赞' })).toHaveText('11');
  await expect(row.getByLabel('回复数')).toHaveText('4');

  // The row's heart now takes the like back, as the service holds it.
  const likes = bodiesOf(page, '/api/aiDraw/comment/commentLikes');
  await row.getByRole('button', { name: '取消点赞' }).click();
  await expect(row.getByRole('button', { name: '点赞' })).toHaveText('10');
  // Recording began after the first like was sent, so the single body here is the one that takes
  // it back, with isLikes 0.
  expect(likes.map((b) => JSON.parse(b) as unknown)).toEqual([{ commentId: expect.anything(), isLikes: 0 }]);
});
