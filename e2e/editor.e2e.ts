/*
 * Lists a new set of painting parameters from start to finish: the editor opens the seller's
 * paintings, a painting opens the picture picker, and 下一步 closes both and hands the choice back to
 * the editor. The form is then filled in and saved, and the new listing has to appear once among
 * the seller's listings.
 */
import { test, expect, openListings, tapTwice } from './fixtures';

test('我的 → 上架绘画参数 → +: an own-service listing imported from two paintings and saved', async ({
  page,
}) => {
  const listings = await openListings(page);
  await expect(listings.getByRole('button', { name: '清晨港口 · 插画参数' })).toBeVisible();

  await tapTwice(page, listings.getByRole('button', { name: '新增上架' }));
  const editor = page.locator('[data-route="/up-draw"]');
  await expect(editor).toHaveCount(1);
  await expect(editor.getByText('（图片绘画、文字绘画下使用大师模式创作的参数可上架）')).toBeVisible();
  await expect(editor.getByText('Stable Diffusion创作')).toBeVisible();
  await page.screenshot({ path: 'test-results/editor-import.png' });

  // One tap: a second one would land on the paintings, which are on top by then.
  await editor.getByRole('button', { name: '画集中导入创作参数' }).click();
  const paintings = page.locator('[data-route="/my-paint"]');
  await expect(paintings).toHaveCount(1);
  await page.screenshot({ path: 'test-results/editor-paintings.png' });
  // Picks the first painting that carries the master mark, since the editor says that only
  // master-mode work can be listed.
  await paintings.locator('.my-paint-tile:has(.my-paint-master)').first().click();
  const picker = page.locator('[data-route="/up-effect"]');
  const tiles = picker.locator('.up-effect-tile');
  // A visible third tile means indexes 1 and 2 used below exist.
  await expect(tiles.nth(2)).toBeVisible();
  for (const i of [1, 2]) {
    await tiles.nth(i).click({ timeout: 5000 });
    // Each pick has to register before the next click, or 下一步 could go on with fewer than two
    // pictures.
    await expect(tiles.nth(i)).toHaveAttribute('aria-pressed', 'true', { timeout: 5000 });
  }
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);
  await expect(paintings).toHaveCount(0);

  await expect(editor.getByText('效果展示图', { exact: true })).toBeVisible();
  await expect(
    editor
      .locator('.up-params')
      .getByText(/描述词/)
      .first(),
  ).toBeVisible();
  await expect(editor.locator('.up-effect-picture')).toHaveCount(2);
  await editor.getByRole('textbox', { name: '绘画参数名称' }).fill('海边日落 · 参数');
  // Spaces and the dot count too: 4 + 3 + 2 characters make 9.
  await expect(editor.getByText('9/20')).toBeVisible();
  await editor.getByRole('textbox', { name: '简介' }).fill('温暖的海边日落光影。');
  await editor.getByRole('textbox', { name: '出售价格' }).fill('30');
  // The bar comes back once the keyboard closes.
  await editor.getByRole('textbox', { name: '出售价格' }).blur();
  await page.screenshot({ path: 'test-results/editor-form.png' });

  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(listings.getByRole('button', { name: '海边日落 · 参数' })).toBeVisible();
  // A second save from the double tap would show up here as a twin listing.
  await expect(listings.getByRole('button', { name: '海边日落 · 参数' })).toHaveCount(1);
});
