/*
 * Puts a Stable Diffusion listing on sale by typing in its parameters, and checks that double taps
 * do their work once. The first journey fills the form from top to bottom: texts, five photos,
 * model and sampler from wheels, sizes, then the ControlNet part, which is switched on before its
 * picture is picked. It ends on the saved card and on the number of save requests the demo build
 * recorded. The second test looks at the add button alone and counts the file choosers the page
 * opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, holdPageCode, openListings, pickPhoto, tapAgain, tapTwice, PHOTO } from './fixtures';

/** Once the wheel's options are in (its box names the first), opens it, turns it to `item` and confirms. */
async function chooseOnWheel(page: Page, box: Locator, title: string, item: string): Promise<void> {
  await expect(box).not.toHaveText('');
  await box.click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('option', { name: item }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet has gone by now, so this shows that the confirmed item reached the form. A string
  // given to `toHaveText` must match the whole text, not a part of it.
  await expect(box).toHaveText(item);
}

test('我的 → 上架绘画参数 → + → Stable Diffusion创作: typed parameters, five photos and a ControlNet picture listed', async ({
  page,
}) => {
  const listings = await openListings(page);
  await expect(listings.getByRole('button', { name: '清晨港口 · 插画参数' })).toBeVisible();

  // The editor's code is still on its way when the second tap lands: one editor opens.
  const editorCode = await holdPageCode(page, 'up_draw_view');
  await tapTwice(page, listings.getByRole('button', { name: '新增上架' }));
  editorCode();
  const editor = page.locator('[data-route="/up-draw"]');
  await expect(editor.getByText('画集中导入创作参数')).toBeVisible();
  await expect(editor).toHaveCount(1);

  await editor.getByRole('tab', { name: 'Stable Diffusion创作' }).click();
  await expect(
    editor.getByText('请上传5~9张效果展示图，请确保所有的效果展示图都是使用对应的绘画参数所创作。'),
  ).toBeVisible();
  await editor.getByRole('textbox', { name: '绘画参数名称' }).fill('赛博雨夜 SD 参数');
  // The counter takes in spaces and Latin letters: 赛博雨夜 is 4, `SD` 2, 参数 2, and the two spaces
  // make 10 of 20.
  await expect(editor.getByText('10/20')).toBeVisible();
  await editor.getByRole('textbox', { name: '简介' }).fill('霓虹灯下的雨夜街道。');

  const pictures = editor.locator('.sd-picture');
  // Five is the least the form's hint asks for. `i` starts at 1 so that it equals the number of
  // pictures expected after each pick, and waiting for that count keeps one pick from overlapping
  // the next.
  for (let i = 1; i <= 5; i++) {
    await pickPhoto(page, editor.getByRole('button', { name: '添加效果展示图' }));
    await expect(pictures).toHaveCount(i);
  }
  // The count covers only the cells; this checks that the last one really shows an image.
  await expect(pictures.nth(4).locator('img')).toBeVisible();

  await editor.getByRole('textbox', { name: 'Pormpt（描述词）' }).fill('neon street, rain, night');
  await editor.getByRole('textbox', { name: 'NegativePormpt（反向描述词）' }).fill('blurry');
  await chooseOnWheel(
    page,
    editor.getByRole('button', { name: '选择官方模型' }),
    '官方模型选择',
    '写实人像 v2',
  );
  await chooseOnWheel(page, editor.getByRole('button', { name: '选择采样器' }), '采样器选择', 'DDIM');
  // Only the screenshot needs this scroll, as the form has moved down to the wheels.
  await pictures.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/listing-sd-pictures.png' });
  await editor.getByRole('textbox', { name: 'Width（宽度）' }).fill('512');
  await editor.getByRole('textbox', { name: 'Height（高度）' }).fill('768');
  await editor.getByRole('textbox', { name: 'Sampling steps（采样步数）' }).fill('20');
  await editor.getByRole('textbox', { name: 'CFG Scale（提示词引导系数)' }).fill('7');

  await editor.getByRole('radio', { name: '开启' }).click();
  await pickPhoto(page, editor.getByRole('button', { name: '选择精细控制图片' }));
  // The button's name changes from 选择 to 更换 once it holds a picture, which is the sign that the
  // pick has arrived.
  await expect(editor.getByRole('button', { name: '更换精细控制图片' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Preprocessor（预处理器）' }).fill('canny');
  await editor.getByRole('textbox', { name: '出售价格' }).fill('30');
  // The bar comes back once the keyboard closes.
  await editor.getByRole('textbox', { name: '出售价格' }).blur();
  await page.screenshot({ path: 'test-results/listing-sd-form.png' });

  // The second tap lands while the pictures upload: it starts nothing.
  await tapTwice(page, editor.getByRole('button', { name: '保存' }));
  await expect(page.getByText('上传参数成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  const listed = listings.getByRole('button', { name: '赛博雨夜 SD 参数' });
  await expect(listed).toBeVisible();
  await expect(listed).toHaveCount(1);
  // Counts the saves in the demo build's own request log, after the card has appeared. If the hook
  // or its log were absent, the chain would give `undefined` and the check for 1 would fail
  // instead of passing by accident.
  const saves = await page.evaluate(
    () => window.__huiyuDemo?.requests?.filter((r) => r === 'POST /api/aiDraw/img/saleSD').length,
  );
  expect(saves).toBe(1);
  await page.screenshot({ path: 'test-results/listing-sd-listed.png' });
});

test('a double tap on 添加效果展示图 opens one album and adds one picture', async ({ page }) => {
  const listings = await openListings(page);
  await listings.getByRole('button', { name: '新增上架' }).click();
  const editor = page.locator('[data-route="/up-draw"]');
  await editor.getByRole('tab', { name: 'Stable Diffusion创作' }).click();
  const add = editor.getByRole('button', { name: '添加效果展示图' });
  const pictures = editor.locator('.sd-picture');
  await expect(add).toBeVisible();

  // The album is still open when the second tap lands.
  const choosers: { setFiles(file: string): Promise<void> }[] = [];
  // Listens before the first tap, so no chooser is missed. Each one is kept unanswered in the
  // array until `setFiles` is called on it, which leaves the album open during the second tap.
  page.on('filechooser', (chooser) => void choosers.push(chooser));
  await tapTwice(page, add, 250);
  await expect.poll(() => choosers.length).toBe(1);
  // The poll has just seen one chooser, so index 0 is filled.
  await choosers[0]!.setFiles(PHOTO);
  await expect(pictures).toHaveCount(1);
  // A later press opens the album again: by its picture, every album asked for before it has shown.
  await tapAgain(page, add);
  await expect.poll(() => choosers.length).toBe(2);
  await choosers[1]!.setFiles(PHOTO);
  await expect(pictures).toHaveCount(2);
  // One chooser from the double tap and one from the later press make two. A twin that came late,
  // after the first poll had passed, would make three here.
  expect(choosers).toHaveLength(2);
});
