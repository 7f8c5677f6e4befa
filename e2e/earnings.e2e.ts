import { test, expect, openListings, tapTwice, holdAnswers, sentTo, thumb } from './fixtures';

test('我的 → 上架绘画参数 → 收益账单: the real-name check, the Alipay binding and a withdrawal', async ({
  page,
}) => {
  const listings = await openListings(page);
  await tapTwice(page, listings.getByRole('button', { name: '收益账单' }));
  const earn = page.locator('[data-route="/earn-list"]');
  await expect(earn).toHaveCount(1);
  const toast = page.getByRole('status');

  await expect(earn.getByText('12.30')).toBeVisible();
  await expect(earn.getByText('赛博少女').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/earnings-income.png' });

  // Before the check, "提现" asks for it.
  await earn.getByRole('button', { name: '提现', exact: true }).click();
  await expect(toast).toHaveText('请填写正确的实名信息');

  await earn.getByRole('tab', { name: '收款信息' }).click();
  await earn.getByLabel('收款人').fill('林小屿');
  await earn.getByLabel('身份证号').fill('11010119900307123X');
  await expect(earn.getByLabel('收款人')).toHaveValue('林小屿');
  await page.screenshot({ path: 'test-results/earnings-payment.png' });
  await tapTwice(page, earn.getByRole('button', { name: '完成认证' }));
  await expect(page.getByRole('dialog', { name: '确认绑定' })).toHaveCount(1);
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(toast).toHaveText('实名认证成功');
  await expect(earn.getByRole('button', { name: '已认证' })).toBeVisible();
  await expect(earn.getByLabel('身份证号')).toHaveValue('1****************X');
  await page.screenshot({ path: 'test-results/earnings-checked.png' });

  await earn.getByRole('tab', { name: '收款明细' }).click();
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
  await expect(page.getByText('提现金额有误')).toHaveCount(0);
});

test('a withdrawal answered after the seller went back is still told on the listings', async ({ page }) => {
  const listings = await openListings(page);
  await listings.getByRole('button', { name: '收益账单' }).click();
  const earn = page.locator('[data-route="/earn-list"]');
  await earn.getByRole('tab', { name: '收款信息' }).click();
  await earn.getByLabel('收款人').fill('林小屿');
  await earn.getByLabel('身份证号').fill('11010119900307123X');
  await earn.getByRole('button', { name: '完成认证' }).click();
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(earn.getByRole('button', { name: '已认证' })).toBeVisible();
  await earn.getByRole('tab', { name: '收款明细' }).click();
  await earn.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByRole('status')).toHaveText('支付宝绑定成功');

  const release = await holdAnswers(page, '/api/aiDraw/withDraw/transferAmount');
  await earn.getByRole('button', { name: '提现', exact: true }).click();
  await thumb(
    page,
    page.getByRole('dialog', { name: '提现', exact: true }).getByRole('button', { name: '确认提现' }),
  );
  await expect.poll(() => sentTo(page, '/api/aiDraw/withDraw/transferAmount')).toHaveLength(1);
  await earn.getByRole('button', { name: '返回' }).click();
  await expect(earn).toHaveCount(0);
  await release();
  await expect(page.getByRole('status')).toHaveText('提现成功');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await listings.getByRole('button', { name: '收益账单' }).click();
  await expect(page.locator('[data-route="/earn-list"]').getByText('0.00')).toBeVisible();
});
