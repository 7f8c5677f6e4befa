import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import { tickUntil } from './demo_queue';

/** Two taps on the same spot, 200 ms apart, as a hurried thumb gives them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to tap');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(200);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

function bodiesOf(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) {
      bodies.push(r.postData() ?? '');
    }
  });
  return bodies;
}

test('a companion from a profile: fill it in, pick a voice, have three portraits drawn and pick one', async ({
  page,
}) => {
  const checks = bodiesOf(page, '/api/aiCompanion/checkInfo');
  const voiceLists = bodiesOf(page, '/api/speech/voices/list');
  const jobs = bodiesOf(page, '/api/aiDraw/robotTxt2Img');
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByRole('button', { name: '创建' }).click();

  const create = page.locator('[data-route="/aicreate"]');
  await expect(create.getByRole('tab', { name: '档案创建' })).toHaveAttribute('aria-selected', 'true');
  await create.getByRole('textbox', { name: '昵称' }).fill('小岛');
  await create.getByRole('radio', { name: '女' }).click();
  await create.getByRole('textbox', { name: '描述设定' }).fill('喜欢看海的摄影师，说话温柔。');
  const phrase = create.getByRole('textbox', { name: '口头禅' });
  await phrase.fill('今天也很好');
  await expect(create.getByText('5/10')).toBeVisible();
  // While the keyboard is up the button gives way.
  await expect(create.getByRole('button', { name: '下一步' })).toBeHidden();
  await phrase.blur();

  await doubleTap(page, create.getByRole('button', { name: '下一步' }));
  const sound = page.locator('[data-route="/ai-sound"]');
  await expect(sound.getByText('选择声线', { exact: true })).toBeVisible();
  await expect(sound.getByRole('option')).toHaveCount(6);
  expect(checks).toEqual([
    JSON.stringify({
      petPhrase: '今天也很好',
      nick: '小岛',
      robotDesc: '喜欢看海的摄影师，说话温柔。',
      sex: 2,
    }),
  ]);
  expect(voiceLists).toEqual(['{"sex":2}']);
  await expect(page.locator('[data-route="/ai-sound"]')).toHaveCount(1);

  await sound.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请为您的伴侣选择声线')).toBeVisible();
  const voice = sound.getByRole('option', { name: '小甜' });
  await voice.getByText('小甜').click();
  await expect(voice).toHaveAttribute('aria-selected', 'true');

  await doubleTap(page, sound.getByRole('button', { name: '下一步' }));
  const photo = page.locator('[data-route="/ai-photo"]');
  await expect(photo.getByText('选择照片', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/ai-photo"]')).toHaveCount(1);
  await expect(photo.getByText('消耗30积分')).toBeVisible();

  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  await expect(photo.getByText('排队中').first()).toBeVisible();
  await photo.getByRole('button', { name: '换一换' }).click();
  await expect(page.getByText('正在生成图片耐心等待')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  const pictures = photo.getByRole('checkbox', { name: '伴侣照片' });
  await tickUntil(page, pictures.first());
  await expect(pictures).toHaveCount(3);
  expect(jobs).toEqual([JSON.stringify({ batchSize: 3, prompt: '喜欢看海的摄影师，说话温柔。' })]);

  await pictures.nth(1).click();
  await expect(pictures.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(pictures.nth(0)).toHaveAttribute('aria-checked', 'false');
});

test('a portrait job that fails gives the generate button back', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByRole('button', { name: '创建' }).click();
  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('textbox', { name: '昵称' }).fill('阿屿');
  await create.getByRole('button', { name: '随机生成' }).click();
  await expect(create.getByRole('textbox', { name: '口头禅' })).not.toHaveValue('');
  await create.getByRole('button', { name: '下一步' }).click();
  const sound = page.locator('[data-route="/ai-sound"]');
  await sound.getByRole('option', { name: '云泽' }).getByText('云泽').click();
  await sound.getByRole('button', { name: '下一步' }).click();

  const photo = page.locator('[data-route="/ai-photo"]');
  await page.waitForFunction(() => window.__huiyuDemo?.failNextPortrait !== undefined);
  await page.evaluate(() => window.__huiyuDemo?.failNextPortrait?.());
  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  await expect(photo.getByRole('button', { name: '换一换' })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  const again = photo.getByRole('button', { name: '根据设定描述随机生成' });
  await tickUntil(page, again);
  await expect(page.getByText('描述词含有敏感内容，本次消耗已退回', { exact: false })).toBeVisible();
  await expect(photo.getByRole('button', { name: '换一换' })).toBeHidden();
});
