import {
  test,
  expect,
  holdPageCode,
  LANDSCAPE_PHOTO,
  openListings,
  PHOTO,
  pickPhoto,
  tapAgain,
  tapTwice,
} from './fixtures';

test('我的 → 上架绘画参数 → + → Midjourney: a typed-in listing with two uploaded pictures', async ({
  page,
}) => {
  const listings = await openListings(page);
  await expect(listings.getByRole('button', { name: '清晨港口 · 插画参数' })).toBeVisible();

  // The editor's code is still on its way when the second tap lands: one editor opens.
  const release = await holdPageCode(page, 'up_draw_view');
  await tapTwice(page, listings.getByRole('button', { name: '新增上架' }));
  expect(release.asked()).toBe(true);
  release();
  const editor = page.locator('[data-route="/up-draw"]');
  await expect(editor.getByRole('tab', { name: '绘屿创作' })).toBeVisible();
  await expect(editor).toHaveCount(1);

  await editor.getByRole('tab', { name: 'Midjourney' }).click();
  await expect(editor.getByText('从画集中导入绘屿Midjourney的参数')).toBeVisible();
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/listing-mj-choice.png' });
  await editor.getByRole('button', { name: '创建Midjourney的参数' }).click();

  const pictures = editor.locator('.mj-picture');
  await pickPhoto(page, editor.getByRole('button', { name: '添加效果图' }), PHOTO);
  await expect(pictures).toHaveCount(1);
  await pickPhoto(page, editor.getByRole('button', { name: '添加效果图' }), LANDSCAPE_PHOTO);
  await expect(pictures).toHaveCount(2);

  await editor.getByRole('textbox', { name: '绘画参数名称' }).fill('MJ 童话城堡 · 手写');
  await editor.getByRole('textbox', { name: '简介' }).fill('云端童话城堡，柔和晨光。');
  await editor
    .getByRole('textbox', { name: 'Pormpt（描述词）' })
    .fill('fairy tale castle above clouds --ar 3:4');
  await editor.getByRole('textbox', { name: '出售价格' }).fill('25');
  // The bar comes back once the keyboard closes.
  await editor.getByRole('textbox', { name: '出售价格' }).blur();
  await page.screenshot({ path: 'test-results/listing-mj-form.png' });

  // The first picture's upload takes longest, so the second tap lands while the uploads run.
  await page.evaluate(() => window.__huiyuDemo?.delayNextUploads?.(900, 0));
  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('正在保存...')).toBeVisible();
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  const listed = listings.getByRole('button', { name: 'MJ 童话城堡 · 手写' });
  await expect(listed).toBeVisible();
  await expect(listed).toHaveCount(1);
});

test('上架绘画参数 → + → Midjourney: an imported listing from two Midjourney paintings', async ({ page }) => {
  const listings = await openListings(page);
  await expect(listings.getByRole('button', { name: '清晨港口 · 插画参数' })).toBeVisible();
  await listings.getByRole('button', { name: '新增上架' }).click();
  const editor = page.locator('[data-route="/up-draw"]');
  await editor.getByRole('tab', { name: 'Midjourney' }).click();

  // The paintings' code is still on its way when the second tap lands: one page opens.
  const release = await holdPageCode(page, 'my_paint_view');
  await tapTwice(page, editor.getByRole('button', { name: '画集中导入创作参数' }));
  release();
  const paintings = page.locator('[data-route="/my-paint"]');
  await expect(paintings.locator('.my-paint-tile').first()).toBeVisible();
  await expect(paintings).toHaveCount(1);
  await paintings.locator('.my-paint-tile').first().click();
  const picker = page.locator('[data-route="/up-effect"]');
  const tiles = picker.locator('.up-effect-tile');
  await expect(tiles.nth(1)).toBeVisible();
  // The first tile lies under the tap that opened the picker: a tap there at once would be its twin.
  for (const i of [0, 1]) {
    await tapAgain(page, tiles.nth(i));
    await expect(tiles.nth(i)).toHaveAttribute('aria-pressed', 'true');
  }
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(paintings).toHaveCount(0);

  await expect(editor.locator('.up-effect-picture')).toHaveCount(2);
  await expect(editor.getByText('随机艺术性')).toBeVisible();
  await editor.getByRole('textbox', { name: '绘画参数名称' }).fill('绘屿 MJ · 云海');
  await editor.getByRole('textbox', { name: '简介' }).fill('云海之上的城堡。');
  await editor.getByRole('textbox', { name: '出售价格' }).fill('18');
  await editor.getByRole('textbox', { name: '出售价格' }).blur();
  await page.screenshot({ path: 'test-results/listing-mj-import.png' });

  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(listings.getByRole('button', { name: '绘屿 MJ · 云海' })).toHaveCount(1);
});

// The refused upload shows in the console as a failed resource; the journey checks that it is the only error.
test.describe('the order of the pictures', () => {
  test.use({ allowConsoleErrors: true });

  test('a typed-in listing leads with the first pick, whichever upload finishes first', async ({
    page,
    consoleErrors,
  }) => {
    const listings = await openListings(page);
    await listings.getByRole('button', { name: '新增上架' }).click();
    const editor = page.locator('[data-route="/up-draw"]');
    await editor.getByRole('tab', { name: 'Midjourney' }).click();
    await editor.getByRole('button', { name: '创建Midjourney的参数' }).click();
    const pictures = editor.locator('.mj-picture');
    await pickPhoto(page, editor.getByRole('button', { name: '添加效果图' }), PHOTO);
    await expect(pictures).toHaveCount(1);
    await pickPhoto(page, editor.getByRole('button', { name: '添加效果图' }), LANDSCAPE_PHOTO);
    await expect(pictures).toHaveCount(2);
    await editor.getByRole('textbox', { name: '绘画参数名称' }).fill('MJ 竖横两图');
    await editor.getByRole('textbox', { name: '简介' }).fill('先竖后横。');
    await editor.getByRole('textbox', { name: 'Pormpt（描述词）' }).fill('two photos --ar 3:4');
    await editor.getByRole('textbox', { name: '出售价格' }).fill('12');
    await editor.getByRole('textbox', { name: '出售价格' }).blur();

    // The store is down for the first try; the form keeps both pictures for the next.
    await page.evaluate(() => window.__huiyuDemo?.failNextUploads?.(1));
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('图片上传失败，稍后重试').first()).toBeVisible();
    await expect(pictures).toHaveCount(2);

    // The portrait photo's upload takes longest now, so the landscape one is stored first.
    await page.evaluate(() => window.__huiyuDemo?.delayNextUploads?.(900, 0));
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('上传参数成功')).toBeVisible();
    const listed = listings.getByRole('button', { name: 'MJ 竖横两图' });
    await expect(listed).toBeVisible();
    // The card shows the pictures as the seller placed them: portrait first.
    const thumbs = listed.locator('.my-up-thumb img');
    await expect(thumbs).toHaveCount(2);
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([600, 800]);
    expect(consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
    ]);
  });
});
