/*
 * Follows a seller's income page from the listings: binding Alipay, withdrawing the balance,
 * passing the real-name check, and leaving while a transfer is still unanswered. `openListings`
 * brings in the demo seller, who is already checked, while `signInNewNumber` makes a user who is
 * not. Buttons that open a page or send something are often tapped twice, and a count of one or a
 * missing error then shows that the second tap did nothing. The balance ties the steps together:
 * it reads 12.30 before a withdrawal and 0.00 after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openConsented, openListings, tapTwice, holdAnswers, sentTo, thumb } from './fixtures';

test('我的 → 上架绘画参数 → 收益账单: the checked seller binds Alipay and withdraws', async ({ page }) => {
  const listings = await openListings(page);
  await tapTwice(page, listings.getByRole('button', { name: '收益账单' }));
  const earn = page.locator('[data-route="/earn-list"]');
  await expect(earn).toHaveCount(1);
  const toast = page.getByRole('status');

  await expect(earn.getByText('12.30')).toBeVisible();
  await expect(earn.getByText('赛博少女').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/earnings-income.png' });

  // The demo seller passed the real-name check before: the payment information is locked.
  await earn.getByRole('tab', { name: '收款信息' }).click();
  await expect(earn.getByRole('button', { name: '已认证' })).toBeVisible();
  await expect(earn.getByLabel('收款人')).toHaveValue('林小屿');
  // Only the first and last characters of the number stay readable.
  await expect(earn.getByLabel('身份证号')).toHaveValue('1****************4');
  await page.screenshot({ path: 'test-results/earnings-checked.png' });

  await earn.getByRole('tab', { name: '收款明细' }).click();
  // With no account bound yet, 提现 leads to the binding; once bound, the same button opens the
  // confirmation. Names match by substring unless `exact` is set, so 确认提现 would match as well.
  await tapTwice(page, earn.getByRole('button', { name: '提现', exact: true }));
  await expect(page.getByText('绑定支付宝收款账号')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/earnings-bind.png' });
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(toast).toHaveText('支付宝绑定成功');

  await earn.getByRole('button', { name: '提现', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: '提现', exact: true });
  await expect(confirm).toContainText('支付宝实名:林小屿');
  await expect(confirm).toContainText('提现金额:12.30');
  // A second tap while the transfer is on its way sends nothing: a second transfer would be refused.
  await tapTwice(page, confirm.getByRole('button', { name: '确认提现' }));
  await expect(page.getByText('提现成功，请及时关注支付宝消息通知')).toBeVisible();
  await page.screenshot({ path: 'test-results/earnings-withdrawn.png' });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(earn.getByText('0.00')).toBeVisible();
  // Checked after the balance has dropped to 0.00, when a second transfer would have had nothing
  // left to take.
  await expect(page.getByText('提现金额有误')).toHaveCount(0);
});

/** Signs in a new number's user through the phone form, as the first run does. */
async function signInNewNumber(page: Page): Promise<void> {
  await openConsented(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // Signed out, "我的" opens the sign-in page; the agreement comes first.
  await page.getByRole('tab', { name: '我的' }).click();
  // The first press only brings up the agreement; after accepting it, the button has to be pressed
  // again to reach the phone form.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('输入手机号').pressSequentially('13912340060');
  // The wait is set up before the button is pressed and awaited later, so a code printed at once
  // is not missed.
  const codeLine = page.waitForEvent('console', (msg) => msg.text().includes('验证码'));
  await page.getByRole('button', { name: '发送验证码' }).click();
  // Takes the first six digits in a row, so the code must come before any longer number in that
  // line. Without a match the field stays empty and the sign-in fails further on.
  const code = /\d{6}/.exec((await codeLine).text())?.[0] ?? '';
  await page.getByPlaceholder('输入短信验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

test('a new seller: 设置收款信息, the real-name check, and 上架绘画参数 lets them list', async ({ page }) => {
  await signInNewNumber(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  // The default nickname ends in the last four digits of the number typed at sign-in.
  await expect(mine.getByText('绘屿用户0060')).toBeVisible();
  await mine.getByRole('button', { name: '上架绘画参数' }).click();
  const listings = page.locator('[data-route="/my-up"]');
  await expect(listings.getByText('设置收款信息之后，可上架绘画参数')).toBeVisible();

  await tapTwice(page, listings.getByRole('button', { name: '设置收款信息' }));
  const earn = page.locator('[data-route="/earn-list"]');
  await expect(earn).toHaveCount(1);
  await earn.getByLabel('收款人').fill('林小屿');
  await earn.getByLabel('身份证号').fill('11010119900307123X');
  await tapTwice(page, earn.getByRole('button', { name: '完成认证' }));
  // Two taps on 完成认证 must leave a single dialog; the check itself is confirmed in there.
  await expect(page.getByRole('dialog', { name: '确认绑定' })).toHaveCount(1);
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByRole('status')).toHaveText('实名认证成功');
  await expect(earn.getByRole('button', { name: '已认证' })).toBeVisible();
  await expect(earn.getByLabel('身份证号')).toHaveValue('1****************X');

  await earn.getByRole('button', { name: '返回' }).click();
  await expect(earn).toHaveCount(0);
  // The account holds the check now: the page offers a first listing instead of asking again.
  await expect(listings.getByText('您还未上架过绘画参数')).toBeVisible();
  await expect(listings.getByRole('button', { name: '上架', exact: true })).toBeVisible();
});

test('a withdrawal answered after the seller went back is still told on the listings', async ({ page }) => {
  const listings = await openListings(page);
  await listings.getByRole('button', { name: '收益账单' }).click();
  const earn = page.locator('[data-route="/earn-list"]');
  await expect(earn.getByText('12.30')).toBeVisible();
  await earn.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByRole('status')).toHaveText('支付宝绑定成功');

  // Held only once the binding is done, and before the confirmation is tapped, so the transfer's
  // answer is the one that waits.
  const release = await holdAnswers(page, '/api/aiDraw/withDraw/transferAmount');
  await earn.getByRole('button', { name: '提现', exact: true }).click();
  await thumb(
    page,
    page.getByRole('dialog', { name: '提现', exact: true }).getByRole('button', { name: '确认提现' }),
  );
  // Going back before the request has left would test a cancelled withdrawal rather than a late
  // answer.
  await expect.poll(() => sentTo(page, '/api/aiDraw/withDraw/transferAmount')).toHaveLength(1);
  await earn.getByRole('button', { name: '返回' }).click();
  await expect(earn).toHaveCount(0);
  await release();
  // With the income page gone, the result comes as a short toast instead of the dialog with 我知道了
  // that a seller still on the page gets.
  await expect(page.getByRole('status')).toHaveText('提现成功');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Opened anew, the page shows the emptied balance, so the transfer counted although its page had
  // closed.
  await listings.getByRole('button', { name: '收益账单' }).click();
  await expect(page.locator('[data-route="/earn-list"]').getByText('0.00')).toBeVisible();
});
