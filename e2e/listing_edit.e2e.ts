/*
 * Edits two existing listings from the seller's list and checks the exact request each save sends.
 * The own-service listing goes through the picture picker and is saved in full to `saleHY`; the
 * Stable Diffusion one changes only its texts and goes to `updateSaleSD`. Both follow the same
 * path: find the card by its listing name, open the editor, wait for the refilled fields, change
 * something, then save with a double tap that may send only one request. The request bodies are
 * collected from before the tap and read after the editor has closed.
 */
import { test, expect, bodiesOf, holdPageCode, openListings, tapTwice } from './fixtures';

test('上架绘画参数 → 编辑: an own-service listing refilled, its pictures changed and saved under its id', async ({
  page,
}) => {
  const listings = await openListings(page);
  // Narrows the cards to the one holding this listing's button, so 编辑 belongs to it. A locator is
  // looked up anew at each use, so the same `card` still serves after the save.
  const card = listings.getByTestId('my-up-card').filter({
    has: page.getByRole('button', { name: '春日樱花 · 插画参数' }),
  });
  await expect(card.getByRole('button', { name: '编辑' })).toBeVisible();

  // The editor's code is still on its way when the second tap lands: one editor opens.
  const editorCode = await holdPageCode(page, 'up_draw_view');
  await tapTwice(page, card.getByRole('button', { name: '编辑' }));
  editorCode();
  const editor = page.locator('[data-route="/up-draw"]');
  await expect(editor).toHaveCount(1);
  await expect(editor.getByRole('textbox', { name: '绘画参数名称' })).toHaveValue('春日樱花 · 插画参数');
  await expect(editor.getByRole('textbox', { name: '简介' })).toHaveValue(
    '春日樱花 · 插画参数的完整生成参数。',
  );
  await expect(editor.getByRole('textbox', { name: '出售价格' })).toHaveValue('30');
  await expect(editor.getByRole('button', { name: '更换参数' })).toBeVisible();
  await page.screenshot({ path: 'test-results/listing-edit-own.png' });

  // A shelved listing keeps its parameters: "更换参数" offers the pictures made with them, its own picked.
  const pickerCode = await holdPageCode(page, 'up_effect_view');
  await tapTwice(page, editor.getByRole('button', { name: '更换参数' }));
  pickerCode();
  const picker = page.locator('[data-route="/up-effect"]');
  await expect(picker).toHaveCount(1);
  const tiles = picker.locator('.up-effect-tile');
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.locator('.up-effect-tile[aria-pressed="true"]')).toHaveCount(3);
  // Tapping a picked tile unpicks it: three picked become two, and these two are the `imgIds` in
  // the saved body.
  await tiles.nth(0).click();
  await expect(picker.locator('.up-effect-tile[aria-pressed="true"]')).toHaveCount(2);
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);

  await editor.getByRole('textbox', { name: '出售价格' }).fill('36');
  await editor.getByRole('textbox', { name: '出售价格' }).blur();
  // Collecting has to start before the tap, or the first request could be missed.
  const saves = bodiesOf(page, '/api/aiDraw/img/saleHY');
  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // `toEqual` allows no other field. Name and intro return as they were refilled, the price is the
  // typed text `'36'` and not a number, and `id` ties the save to the existing listing.
  expect(JSON.parse(saves[0]!)).toEqual({
    goodsName: '春日樱花 · 插画参数',
    goodsIntro: '春日樱花 · 插画参数的完整生成参数。',
    goodsPrice: '36',
    imgIds: [5098, 5094],
    id: 540003,
  });
  await expect(card.getByRole('button', { name: '编辑' })).toBeVisible();
});

test('上架绘画参数 → 编辑: a shelved Stable Diffusion listing changes its texts only, through its update', async ({
  page,
}) => {
  const listings = await openListings(page);
  const card = listings.getByTestId('my-up-card').filter({
    has: page.getByRole('button', { name: '机甲少女 SD 参数' }),
  });
  await card.getByRole('button', { name: '编辑' }).click();
  const editor = page.locator('[data-route="/up-draw"]');
  await expect(editor.getByRole('textbox', { name: '绘画参数名称' })).toHaveValue('机甲少女 SD 参数');
  // Waiting for the five pictures shows that the form has been filled, so the missing prompt field
  // checked next is not just a form still loading.
  await expect(editor.locator('.sd-picture')).toHaveCount(5);
  // Its parameters are kept: the form shows no typed prompt to change.
  await expect(editor.getByRole('textbox', { name: 'Pormpt（描述词）' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/listing-edit-sd.png' });

  await editor.getByRole('textbox', { name: '简介' }).fill('霓虹下的机甲少女。');
  await editor.getByRole('textbox', { name: '简介' }).blur();
  const updates = bodiesOf(page, '/api/aiDraw/img/updateSaleSD');
  const full = bodiesOf(page, '/api/aiDraw/img/saleSD');
  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // `saleSD` is the call that creates a listing in the other Stable Diffusion journey; an edit
  // must leave it alone.
  expect(full).toEqual([]);
  expect(updates).toHaveLength(1);
  // `toMatchObject` compares only the fields named here; the body may carry others.
  expect(JSON.parse(updates[0]!)).toMatchObject({ goodsIntro: '霓虹下的机甲少女。', id: 540005 });
});
