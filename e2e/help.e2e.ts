/*
 * Opens the help dialogs through the demo hook on `window` and checks what each one shows, what it
 * reports and how it closes. The hook's methods run inside the page through `page.evaluate`; from
 * there each test finds its dialog by the title as accessible name. `showLoraModeAlert` gets a
 * number, while `showAlertModel` gets its whole content as a JSON string. The two tests of
 * `showAlertModel` end by reading the hook's `events`, the ordered record of what the dialog
 * handed back.
 */
import { test, expect, openConsented } from './fixtures';

// No drawing form calls the help look-ups yet; the demo build's hook calls them as a form would.
test.beforeEach(async ({ page }) => {
  await openConsented(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The calls below use `?.`, so without this wait a hook that is not there yet would be skipped
  // silently, and the test would fail later on a missing dialog.
  await page.waitForFunction(() => window.__huiyuDemo?.help !== undefined);
});

test('the model detail turns its pictures and opens the parameters of one', async ({ page }) => {
  await page.evaluate(() => window.__huiyuDemo?.help?.showLoraModeAlert(202));
  const detail = page.getByRole('dialog', { name: '光影增强' });
  await expect(detail.getByText('增强画面的明暗对比和光影层次。')).toBeVisible();
  // Two pictures: the carousel turns by itself.
  const current = detail.locator('.help-dot-current');
  const marks = detail.locator('.help-dot');
  await expect(marks).toHaveCount(2);
  await expect(marks.nth(0)).toHaveClass(/help-dot-current/);
  // Nothing is tapped between this check and the one before, so the longer timeout has to cover
  // one full turn of the carousel.
  await expect(marks.nth(1)).toHaveClass(/help-dot-current/, { timeout: 6_000 });
  await expect(current).toHaveCount(1);

  // The carousel keeps turning under the finger; tap the square of the page that is showing.
  await detail.getByRole('button', { name: '查看参数' }).nth(1).dispatchEvent('click');
  const sheet = page.getByRole('dialog', { name: '生成参数' });
  await expect(sheet.getByText('描述词:')).toBeVisible();
  await expect(sheet.getByText('采样器：')).toBeVisible();
  await expect(sheet.getByText('DPM++ 2M Karras')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  // The parameter sheet opened on top of the detail; closing it must not take the detail with it.
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '我知道了' }).click();
  await expect(detail).toBeHidden();
});

test('the ControlNet chooser takes an example and "确定" hands it on', async ({ page }) => {
  const config = JSON.stringify({
    title: '姿势控制',
    titleDesc: '选择一张示例图，或上传你自己的参考图',
    exampleList: ['mountain', 'portrait', 'city'].map((key) => ({
      headImage: `/assets/demo/help_${key}.svg`,
      beforeImage: `/assets/demo/help_${key}.svg`,
      afterImage: `/assets/demo/help_${key}.svg`,
      beforeName: '参考图',
      afterName: `${key}效果`,
    })),
  });
  await page.evaluate((json) => window.__huiyuDemo?.help?.showAlertModel(json), config);
  const chooser = page.getByRole('dialog', { name: '姿势控制' });
  await expect(chooser.getByText('选择一张示例图，或上传你自己的参考图')).toBeVisible();
  await expect(chooser.getByText('mountain效果')).toBeVisible();
  await chooser.getByRole('button', { name: '示例3' }).click();
  await expect(chooser.getByText('city效果')).toBeVisible();
  await expect(chooser.getByText('mountain效果')).toBeHidden();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toBeHidden();
  // The third example is `city`, so its path is reported first and the confirmation second.
  // `toEqual` also rules out an extra `choose` for the example shown at the start.
  expect(await page.evaluate(() => window.__huiyuDemo?.help?.events)).toEqual([
    'choose:/assets/demo/help_city.svg',
    'sure',
  ]);
});

test('the help for few examples shows them and its upload cell closes it', async ({ page }) => {
  const config = JSON.stringify({
    title: '线稿控制',
    exampleList: [{ desc: '提取参考图的线条，按线稿生成画面', beforeName: '参考图', afterName: '生成效果' }],
  });
  await page.evaluate((json) => window.__huiyuDemo?.help?.showAlertModel(json), config);
  const help = page.getByRole('dialog', { name: '线稿控制' });
  await expect(help.getByText('提取参考图的线条，按线稿生成画面')).toBeVisible();
  await expect(help.getByText('样例')).toBeVisible();
  await help.getByRole('button', { name: '上传图片' }).click();
  await expect(help).toBeHidden();
  // Leaving through the upload cell reports `upload` alone, with neither a choice nor a `sure`.
  expect(await page.evaluate(() => window.__huiyuDemo?.help?.events)).toEqual(['upload']);
});
