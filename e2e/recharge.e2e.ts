/*
 * Buys packages on the recharge page with the demo's payments and checks the dialogs, card states
 * and balances that follow. The tests share openRecharge, which signs in and opens the page from
 * the main screen. Payment outcomes are set through the demo hook just before the tap that uses
 * them, while the store setting has to be in storage before the app loads. Balances are read on
 * the 我的 tab after leaving the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice } from './fixtures';

async function openRecharge(page: Page) {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.getByRole('button', { name: '充值' }).click();
  const recharge = page.locator('[data-route="/recharge"]');
  await expect(recharge.getByText('购买绘晶')).toBeVisible();
  return recharge;
}

test('a crystal package bought with the demo Alipay shows 恭喜获得 and the new balance', async ({ page }) => {
  const recharge = await openRecharge(page);
  // Prices show as the service wrote them.
  await expect(recharge.getByRole('button', { name: '60 ￥6.0' })).toBeVisible();
  await expect(recharge.getByText('每日最多0/3次')).toBeVisible();
  await page.screenshot({ path: 'test-results/recharge-crystals.png' });

  await recharge.getByRole('button', { name: '加赠10% 300 ￥30.0' }).click();
  await expect(page.getByText('选择支付方式')).toBeVisible();
  // The tile behind shows the same price with a currency sign; the exact match finds the bare
  // amount of the payment choice.
  await expect(page.getByText('30.0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '支付宝支付' }).click();

  const dialog = page.getByRole('dialog', { name: '恭喜获得' });
  await expect(dialog).toBeVisible();
  // The dialog names the package's base amount. The 10% bonus, 30 more, shows up in the balance
  // checked below: 560 + 300 + 30 = 890.
  await expect(dialog.getByText('获得300个')).toBeVisible();
  // The dialog's entrance ends before the picture is taken; endless spinners are left out.
  await dialog.evaluate((el) =>
    Promise.all(
      el.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: 'test-results/recharge-success.png' });
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);

  await recharge.getByRole('button', { name: '返回' }).click();
  await expect(recharge).toHaveCount(0);
  // The demo user starts with 560 crystals and the package adds 330.
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByRole('button', { name: '绘晶' })).toContainText('890');
});

test('a cancelled WeChat payment shows nothing; the card tab shows each state and the bean tab its packs', async ({
  page,
}) => {
  const recharge = await openRecharge(page);
  // Decides how the next WeChat payment ends, so it must be set before the payment button is
  // tapped.
  await page.evaluate(() => window.__huiyuDemo?.payments?.next('wechat', 'cancel'));
  await recharge.getByRole('button', { name: '60 ￥6.0' }).click();
  await page.getByRole('button', { name: '微信支付' }).click();
  await expect(page.getByText('支付中...')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await recharge.getByRole('tab', { name: '购买创作卡' }).click();
  // The three cards cover three states: active with an end date, paused with the days left, and
  // not opened.
  await expect(recharge.getByRole('status')).toHaveText('生效中  到期时间：2027/06/30');
  await expect(recharge.getByText('创作次数：86')).toBeVisible();
  await expect(recharge.getByText('原价456.0/年')).toBeVisible();
  await page.screenshot({ path: 'test-results/recharge-cards.png' });
  await recharge.getByRole('tab', { name: '超级创作卡' }).click();
  await expect(recharge.getByRole('status')).toHaveText('已暂停  剩余时间：12天');
  await recharge.getByRole('tab', { name: '高级创作卡' }).click();
  await expect(recharge.getByRole('status')).toHaveText('未开通');
  // A card that was not opened has no count of drawings. The status check before it makes sure
  // that this card's tab is already showing, so the absence is not just that of a slow page.
  await expect(recharge.getByText(/^创作次数/)).toHaveCount(0);

  await recharge.getByRole('tab', { name: '购买画豆' }).click();
  await expect(recharge.getByRole('button', { name: '100 ￥10.0' })).toBeVisible();
  await page.screenshot({ path: 'test-results/recharge-beans.png' });
});

test('a reward video grants crystals until the daily limit', async ({ page }) => {
  const recharge = await openRecharge(page);
  // Only the end of the label is matched, so whatever comes before it may vary.
  const video = recharge.getByRole('button', { name: /观看广告$/ });
  // The counter starts at 0/3 and must rise by one with each video. The dialog is closed every
  // time, since it would otherwise cover the button for the next round.
  for (const used of [1, 2, 3]) {
    await video.click();
    const dialog = page.getByRole('dialog', { name: '恭喜获得' });
    await expect(dialog.getByText('获得10个')).toBeVisible();
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(recharge.getByText(`每日最多${used}/3次`)).toBeVisible();
  }
  // The fourth tap is still accepted by the button but brings a message instead of a reward.
  await video.click();
  await expect(page.getByText('今日观看次数已用完')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('iPhone store: a purchase whose receipt was refused is credited once when the store offers it again, away from the recharge page', async ({
  page,
}) => {
  // Registered before openRecharge loads the app, so the setting is already in storage when the
  // app starts.
  await page.addInitScript(() => localStorage.setItem('huiyu.demo.payRoad', 'store'));
  const recharge = await openRecharge(page);
  await page.evaluate(() => window.__huiyuDemo?.payments?.next('receipt', 'fail'));
  // The double tap may start one purchase only. The balance shows it later: one purchase gives 560
  // + 60 = 620, two would give 680.
  await tapTwice(page, recharge.getByRole('button', { name: '60 ￥6.0' }));
  await expect(page.getByText('支付凭证校验失败')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await recharge.getByRole('button', { name: '返回' }).click();
  await expect(recharge).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  const crystals = page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '绘晶' });
  // The demo user starts with 560 crystals.
  await expect(crystals).toContainText('560');
  // As at the next start: the store offers the unfinished purchase again and the app checks it by itself.
  await page.evaluate(() => window.__huiyuDemo?.payments?.offerAgain());
  // The credit arrives with the recharge page closed, so checking an offered purchase must not
  // depend on that page being open.
  await expect(crystals).toContainText('620');
  // It was finished: offered nothing more, and paid for once although the tile was tapped twice.
  await page.evaluate(() => window.__huiyuDemo?.payments?.offerAgain());
  // Leaving the tab and coming back gives a wrongly repeated credit a chance to show before the
  // balance is read again.
  await page.getByRole('tab', { name: '创作' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(crystals).toContainText('620');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
