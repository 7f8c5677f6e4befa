/*
 * Walks the bill pages as a signed-in user: the bill list with its kind and month filters, the
 * bean explanation reached from the recharge page, and the creation-card benefits opened through
 * the demo hook. Each test signs in afresh, so none depends on another. The first two hold the
 * target page's code during a double tap and then count the opened pages, to prove that the second
 * tap adds none. The filters build on each other: the month is chosen while the kind is still 画豆.
 */
import type { Locator } from '@playwright/test';
import { test, expect, openSignedIn, tapTwice, holdPageCode } from './fixtures';

/** Lets entrances finish so a picture shows the sheet where it rests. */
async function settled(target: Locator): Promise<void> {
  // The finished promise of an endlessly repeating animation never resolves, so a spinner anywhere
  // in the document would hang the wait; those are filtered out.
  await target.evaluate((el) =>
    Promise.all(
      el.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

function rowTexts(bills: Locator): Promise<string[]> {
  return bills.getByRole('listitem').allTextContents();
}

test('我的 → 账单: the bill by kind, then by month', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();

  // The hold must be in place before the tap and released after it, so that the second tap lands
  // while the page is still loading.
  const release = await holdPageCode(page, 'my_consume_view');
  await tapTwice(page, mine.getByRole('button', { name: '账单' }));
  release();
  const bills = page.locator('[data-route="/my-consume"]');
  await expect(bills.getByRole('group', { name: '绘晶' })).toHaveText('绘晶560');
  await expect(bills.getByRole('group', { name: '画豆' })).toHaveText('画豆128');
  await expect(bills.getByRole('group', { name: '创作卡次数' })).toHaveText('创作卡次数3');
  await expect(bills.getByRole('listitem')).toHaveCount(10);
  await expect(bills).toHaveCount(1);
  await page.screenshot({ path: 'test-results/bills-all.png' });
  // Scrolled to its end, the list asks for the next ten.
  await bills.locator('.my-consume-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bills.getByRole('listitem')).toHaveCount(20);

  await bills.getByRole('button', { name: '全部类型' }).click();
  const kinds = page.getByRole('dialog', { name: '类型选择' });
  await kinds.getByRole('option', { name: '画豆' }).click();
  await kinds.getByRole('button', { name: '确定' }).click();
  // The filter's button takes the chosen kind as its name, so finding it shows that 确定 applied the
  // choice.
  await expect(bills.getByRole('button', { name: '画豆' })).toBeVisible();
  // The texts are read without waiting, so the poll rides out the old mixed rows. An empty list
  // would pass too, which is why the next line asks for a first row.
  await expect.poll(async () => (await rowTexts(bills)).every((t) => t.endsWith('画豆'))).toBe(true);
  await expect(bills.getByRole('listitem').first()).toContainText('绘画参数');

  await bills.getByRole('button', { name: '全部时间' }).click();
  const months = page.getByRole('dialog', { name: '时间' });
  await expect(months.getByRole('listbox', { name: '年份' }).getByRole('option').last()).toHaveText('全部');
  await settled(months);
  await page.screenshot({ path: 'test-results/bills-months.png' });
  // The second year is this one, which has a March whatever the day.
  const thisYear = months.getByRole('listbox', { name: '年份' }).getByRole('option').nth(1);
  // The year is read from the wheel rather than fixed, so the expected texts below follow the day
  // the test runs.
  const year = (await thisYear.textContent()) ?? '';
  await thisYear.click();
  await months.getByRole('listbox', { name: '月份' }).getByRole('option', { name: '3', exact: true }).click();
  await months.getByRole('button', { name: '确定' }).click();
  // The button shows the month without padding while the rows pad it: for 2030, 2030/3 here and
  // 2030-03-27 there.
  await expect(bills.getByRole('button', { name: `${year}/3` })).toBeVisible();
  // Text content joins neighbouring elements without a space, so the amount runs straight into the
  // date: in 2030 the first row begins 出售绘画参数 +362030-03-27. The array also fixes the order and
  // allows no third row.
  await expect
    .poll(() => rowTexts(bills))
    .toEqual([
      expect.stringMatching(new RegExp(`^出售绘画参数 \\+36${year}-03-27 .*画豆$`)),
      expect.stringMatching(new RegExp(`^购买绘画参数 -20${year}-03-18 .*画豆$`)),
    ]);
  await page.screenshot({ path: 'test-results/bills-march.png' });

  await bills.getByRole('button', { name: '返回' }).click();
  await expect(bills).toHaveCount(0);
  await expect(mine.getByText('绘屿体验官')).toBeVisible();
});

test('the recharge page’s bean help opens 画豆说明 once', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.getByRole('button', { name: '充值' }).click();
  const recharge = page.locator('[data-route="/recharge"]');
  await expect(recharge.getByText('购买绘晶')).toBeVisible();

  const release = await holdPageCode(page, 'my_bill_view');
  await tapTwice(page, recharge.getByRole('button', { name: '画豆说明' }));
  release();
  const explanation = page.locator('[data-route="/my-bill"]');
  await expect(explanation.getByText('画豆说明')).toBeVisible();
  await expect(explanation.getByText(/^画豆可在绘画市场中购买绘画参数。/)).toBeVisible();
  await expect(explanation).toHaveCount(1);
  await page.screenshot({ path: 'test-results/bills-bean.png' });
  await explanation.getByRole('button', { name: '返回' }).click();
  await expect(explanation).toHaveCount(0);
  await expect(recharge.getByText('购买绘晶')).toBeVisible();
});

test('the creation-card benefits show as two cards', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.waitForFunction(() => window.__huiyuDemo?.open !== undefined);
  // The optional call would quietly do nothing if the hook were absent, hence the wait before it.
  // The route is the one that shows 画豆说明 in the test above; isBean false gives the card benefits
  // instead.
  await page.evaluate(() => window.__huiyuDemo?.open?.('/my-bill', { isBean: false }));
  const cards = page.locator('[data-route="/my-bill"]');
  await expect(cards.getByText('创作卡权益说明')).toBeVisible();
  await expect(cards.getByRole('region')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/bills-cards.png' });
});
