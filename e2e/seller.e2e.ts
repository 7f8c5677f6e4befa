/*
 * Walks a seller through a browser: a card listed for sale is taken off and put back, then a set
 * of effect pictures is chosen. The first test goes in through the 我的 tab and its steps lean on
 * each other, because the 上架 button it taps in the second half is there only once the first half
 * has taken the card off sale. The second test opens the picker directly and tries a choice that
 * is too small before one that is accepted.
 */
import { test, expect, openSignedIn, openThroughDemo, tapTwice, holdPageCode } from './fixtures';

test('我的 → 上架绘画参数: a card taken off sale and put on sale again, each under a thumb', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();

  // The page's code is still on its way when the second tap lands: one page opens.
  const release = await holdPageCode(page, 'my_up_view');
  await tapTwice(page, mine.getByRole('button', { name: '上架绘画参数' }));
  release();
  const listings = page.locator('[data-route="/my-up"]');
  await expect(listings.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(listings).toHaveCount(1);

  // Found by the title button it holds and not by its state, so the same locator follows the card
  // while its label and buttons change.
  const card = listings.getByTestId('my-up-card').filter({
    has: page.getByRole('button', { name: '清晨港口 · 插画参数' }),
  });
  await expect(card.getByText('已上架')).toBeVisible();
  await expect(card.getByText('通过官方测试')).toBeVisible();
  await page.screenshot({ path: 'test-results/seller-listings.png' });

  await card.getByRole('button', { name: '下架' }).click();
  const down = page.getByRole('dialog', { name: '下架绘画参数' });
  await expect(down.getByText('请确认是否下架该绘画参数，下架之后该绘画参数会停止销售。')).toBeVisible();
  // Waits until the dialog's entry animation has ended, so the screenshot shows it at rest; an
  // endless animation on the page would keep this from resolving.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/seller-ask.png' });
  // The second tap lands on the list while the request is on its way, and opens nothing.
  await tapTwice(page, down.getByRole('button', { name: '确定' }));
  await expect(card.getByText('已上架')).toHaveCount(0);
  await expect(card.getByRole('button', { name: '上架' })).toBeVisible();
  await expect(card.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/seller-off-sale.png' });

  await card.getByRole('button', { name: '上架' }).click();
  const up = page.getByRole('dialog', { name: '上架绘画参数' });
  await expect(up.getByText('绘画参数上架之后不可编辑，请确认是否上架该绘画参数？')).toBeVisible();
  await tapTwice(page, up.getByRole('button', { name: '确定' }));
  await expect(card.getByText('已上架')).toBeVisible();
  await expect(card.getByRole('button', { name: '下架' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The second page lists the rest.
  await listings.locator('.my-up-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(listings.getByRole('button', { name: '冬夜暖灯 SD 参数' })).toBeVisible();
});

test('the effect-image picker takes 2 to 9 of the pictures and closes with them', async ({ page }) => {
  await openThroughDemo(page, '/up-effect', { imgId: 5100 });
  const picker = page.locator('[data-route="/up-effect"]');
  await expect(picker.getByText('以下为您所选参数所创作的全部图片，请选择2~9张')).toBeVisible();
  const tiles = picker.locator('.up-effect-tile');
  await expect(tiles.first()).toBeVisible();
  // One picture is under the minimum of 2, so 下一步 must answer with the hint and leave the picker
  // open for the taps that follow.
  await tiles.nth(0).click();
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择2~9张图片')).toBeVisible();
  // Tiles 1 and 2 join tile 0: three pictures, within 2 to 9.
  await tiles.nth(1).click();
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/seller-picker.png' });
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
});
