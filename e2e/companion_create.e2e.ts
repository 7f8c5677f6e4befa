/*
 * Takes the making of a companion from start to end along two ways: from a written profile with
 * drawn portraits, and from a cropped picture that the service describes. Both go through the
 * choice of a voice and meet on the confirm page, where the creation is sent. Tests that wait on
 * drawing or on tap times install a page clock before the app opens, pause it, and then move it on
 * themselves. Demo hooks make a chosen next request fail, and recorded bodies show what was sent
 * and how often.
 */
import {
  test,
  expect,
  openSignedIn,
  openThroughDemo,
  sentTo,
  tapAgain,
  tapTwice,
  thumb,
  bodiesOf,
  TWIN_TAP_MS,
  openPortraits,
  nameWithVoice,
} from './fixtures';
import { tickUntil } from './demo_queue';

test('a companion from a profile: fill it in, pick a voice, have three portraits drawn and pick one', async ({
  page,
}) => {
  // The three recorders start before the app opens, so the comparisons below cover the whole
  // journey.
  const checks = bodiesOf(page, '/api/aiCompanion/checkInfo');
  const voiceLists = bodiesOf(page, '/api/speech/voices/list');
  const jobs = bodiesOf(page, '/api/aiDraw/robotTxt2Img');
  // Installed before the app loads, so the timers it sets belong to this clock. Time runs on as
  // usual until pauseAt stops it.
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

  await tapTwice(page, create.getByRole('button', { name: '下一步' }));
  const sound = page.locator('[data-route="/ai-sound"]');
  await expect(sound.getByText('选择声线', { exact: true })).toBeVisible();
  await expect(sound.getByRole('option')).toHaveCount(6);
  // One body in spite of the double tap. The texts are compared raw, so the order of the keys
  // counts, and the choice of 女 goes out as sex 2.
  expect(checks).toEqual([
    JSON.stringify({
      petPhrase: '今天也很好',
      nick: '小岛',
      robotDesc: '喜欢看海的摄影师，说话温柔。',
      sex: 2,
    }),
  ]);
  // The sex picked in the profile decides which voices are asked for.
  expect(voiceLists).toEqual(['{"sex":2}']);
  await expect(page.locator('[data-route="/ai-sound"]')).toHaveCount(1);

  // Without a voice picked the button gives a message instead of going on.
  await sound.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请为您的伴侣选择声线')).toBeVisible();
  const voice = sound.getByRole('option', { name: '小甜' });
  await voice.getByText('小甜').click();
  await expect(voice).toHaveAttribute('aria-selected', 'true');

  await tapTwice(page, sound.getByRole('button', { name: '下一步' }));
  const photo = page.locator('[data-route="/ai-photo"]');
  await expect(photo.getByText('选择照片', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/ai-photo"]')).toHaveCount(1);
  await expect(photo.getByText('消耗30积分')).toBeVisible();

  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  await expect(photo.getByText('排队中').first()).toBeVisible();
  // Tapped while the first job is still queued, this gives the message and starts nothing: the
  // list of jobs below still holds one.
  await photo.getByRole('button', { name: '换一换' }).click();
  await expect(page.getByText('正在生成图片耐心等待')).toBeVisible();
  // The clock can only be paused at a time ahead of it, and the extra second keeps the target
  // there. From here the page's time stands still unless the test moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  const pictures = photo.getByRole('checkbox', { name: '伴侣照片' });
  await tickUntil(page, pictures.first());
  await expect(pictures).toHaveCount(3);
  // Three portraits come from one job with a batch of 3, and its prompt is the description from
  // the profile.
  expect(jobs).toEqual([JSON.stringify({ batchSize: 3, prompt: '喜欢看海的摄影师，说话温柔。' })]);

  await pictures.nth(1).click();
  await expect(pictures.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Only one portrait can be picked at a time, although they have the role of checkboxes.
  await expect(pictures.nth(0)).toHaveAttribute('aria-checked', 'false');
});

test('a portrait job that fails gives the generate button back', async ({ page }) => {
  await page.clock.install();
  const photo = await openPortraits(page);
  // The optional call on the next line would silently do nothing if the hook were not there yet,
  // and the job would then succeed. So the hook is awaited first.
  await page.waitForFunction(() => window.__huiyuDemo?.failNextPortrait !== undefined);
  await page.evaluate(() => window.__huiyuDemo?.failNextPortrait?.());
  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  // This button in place of the generate button shows that the job has started, so the clock is
  // not paused ahead of it.
  await expect(photo.getByRole('button', { name: '换一换' })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  const again = photo.getByRole('button', { name: '根据设定描述随机生成' });
  // The generate button coming back is itself the sign that the failed job has ended.
  await tickUntil(page, again);
  await expect(page.getByText('描述词含有敏感内容，本次消耗已退回', { exact: false })).toBeVisible();
  await expect(photo.getByRole('button', { name: '换一换' })).toBeHidden();
});

test('a refused or failed 换一换 gives back the portraits already drawn, with their pick', async ({
  page,
}) => {
  await page.clock.install();
  const photo = await openPortraits(page);
  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  await page.clock.pauseAt(Date.now() + 1000);
  const pictures = photo.getByRole('checkbox', { name: '伴侣照片' });
  await tickUntil(page, pictures.first());
  // The last of the three is picked, so that a pick merely reset to the first portrait would be
  // noticed below.
  await pictures.nth(2).click();
  await expect(pictures.nth(2)).toHaveAttribute('aria-checked', 'true');

  // Set after the first three portraits are in, so the failure falls on the redraw.
  await page.evaluate(() => window.__huiyuDemo?.failNextPortrait?.());
  await photo.getByRole('button', { name: '换一换' }).click();
  await expect(photo.getByText('准备中').first()).toBeVisible();
  // The old portraits must be seen to go first; otherwise the wait for them to come back would end
  // at once on the ones still showing.
  await expect(pictures).toHaveCount(0);
  await tickUntil(page, pictures.first());
  await expect(page.getByText('绘画失败，描述词含有敏感内容，本次消耗已退回', { exact: true })).toBeVisible();
  await expect(pictures).toHaveCount(3);
  // The pick has to come back with the portraits, or the next step would have none to go on with.
  await expect(pictures.nth(2)).toHaveAttribute('aria-checked', 'true');
  await tapTwice(page, photo.getByRole('button', { name: '下一步' }));
  await expect(page.locator('[data-route="/ai-confirm"]').getByRole('textbox', { name: '昵称' })).toHaveValue(
    '阿屿',
  );
});

test('a companion created from a profile shows in 我的伴侣', async ({ page }) => {
  const creations = bodiesOf(page, '/api/aiCompanion/create');
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的伴侣' });
  await mine.getByRole('button', { name: '创建' }).click();

  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('textbox', { name: '昵称' }).fill('海边的小岛');
  await create.getByRole('radio', { name: '女' }).click();
  await create.getByRole('textbox', { name: '描述设定' }).fill('喜欢看海的摄影师，说话温柔。');
  await create.getByRole('textbox', { name: '口头禅' }).fill('今天也很好');
  await create.getByRole('textbox', { name: '口头禅' }).blur();
  await create.getByRole('button', { name: '下一步' }).click();

  const sound = page.locator('[data-route="/ai-sound"]');
  await sound.getByRole('option', { name: '小甜' }).getByText('小甜').click();
  await sound.getByRole('button', { name: '下一步' }).click();

  const photo = page.locator('[data-route="/ai-photo"]');
  await photo.getByRole('button', { name: '根据设定描述随机生成' }).click();
  // Paused only after the drawing was asked for; tickUntil then carries the page's time on until
  // the portraits show.
  await page.clock.pauseAt(Date.now() + 1000);
  const pictures = photo.getByRole('checkbox', { name: '伴侣照片' });
  await tickUntil(page, pictures.first());
  await pictures.nth(0).click();
  await tapTwice(page, photo.getByRole('button', { name: '下一步' }));

  const confirm = page.locator('[data-route="/ai-confirm"]');
  await expect(confirm.getByText('数字伴侣', { exact: true })).toBeVisible();
  // The confirm page takes the place of the portrait page, which does not stay open beneath it.
  await expect(page.locator('[data-route="/ai-photo"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/ai-confirm"]')).toHaveCount(1);
  // The second tap landed where "生成数字伴侣" now is, too early to create anything.
  await page.clock.runFor(700);
  // Counted after 700 ms of page time, so a creation put off by a short timer would have been sent
  // by now.
  expect(creations).toHaveLength(0);
  // The profile's ten characters stay, although typing stops at eight.
  await expect(confirm.getByRole('textbox', { name: '昵称' })).toHaveValue('海边的小岛');
  await expect(confirm.getByRole('textbox', { name: '伴侣信息' })).toHaveValue(
    '喜欢看海的摄影师，说话温柔。',
  );
  await expect(confirm.getByText('你好呀，我是小甜，很高兴成为你的伴侣。')).toBeVisible();
  await expect(confirm.getByText('绘晶:50')).toBeVisible();

  // Editing swaps this button for 保存, and the text can be changed until that is tapped.
  await confirm.getByRole('button', { name: '修改信息' }).click();
  await expect(confirm.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(confirm.getByRole('button', { name: '修改信息' })).toBeHidden();
  await confirm.getByRole('textbox', { name: '伴侣信息' }).fill('喜欢看海的摄影师，也爱拍星空。');
  await confirm.getByRole('button', { name: '保存' }).click();

  await tapTwice(page, confirm.getByRole('button', { name: /生成数字伴侣/ }));
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
  await expect(page.locator('[data-route="/ai-confirm"]')).toHaveCount(0);
  await expect(mine.getByText('海边的小岛')).toBeVisible();
  // The double tap on the create button sent one creation, counted after its success has shown.
  expect(creations).toHaveLength(1);
  // The description sent is the one edited on the confirm page, not the profile's. The nickname
  // and sex still come from the profile, and the voice is the one picked two pages earlier. Fields
  // not listed here are not checked.
  expect(JSON.parse(creations[0]!)).toMatchObject({
    createType: 0,
    nick: '海边的小岛',
    robotDesc: '喜欢看海的摄影师，也爱拍星空。',
    sex: 2,
    showStatus: 1,
    sound: 202,
  });
});

test('a picture cropped first: the voice, the service describes it, and the companion is created', async ({
  page,
}) => {
  // Keeps the raw bytes of each upload, so the cropped picture itself can be examined and not just
  // the fact that it was sent.
  const uploads: { url: string; png: Buffer | null }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/img2img/avator/')) {
      uploads.push({ url: r.url(), png: r.postDataBuffer() });
    }
  });
  // Opens the cropping page directly with a picture given to it, without going through a picture
  // chooser.
  await openThroughDemo(page, '/ai-avatar-maker', { imageUrl: '/assets/demo/companion_3.svg', type: true });
  const maker = page.locator('[data-route="/ai-avatar-maker"]');
  await expect(maker.getByText('裁剪', { exact: true })).toBeVisible();
  await expect(maker.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  // Once the page has slid in, so the taps land where the tick stands.
  await maker.getByRole('button', { name: '确定' }).click({ trial: true });
  await tapTwice(page, maker.getByRole('button', { name: '确定' }));

  const sound = page.locator('[data-route="/ai-sound"]');
  await sound.getByRole('option', { name: '云泽' }).getByText('云泽').click();
  await expect(page.locator('[data-route="/ai-avatar-maker"]')).toHaveCount(0);
  // A double tap on the tick must crop and upload once.
  expect(uploads).toHaveLength(1);
  // A PNG square twice the screen's width: its header's width and height.
  const png = uploads[0]!.png!;
  // A PNG starts with one byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes, and the header chunk's length and type 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian. With a screen 390 wide, twice that is
  // 780.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([780, 780]);
  // Set before leaving the voice page, because the confirm page asks for the description as it
  // opens.
  await page.evaluate(() => window.__huiyuDemo?.failNextDescription?.());
  await sound.getByRole('button', { name: '下一步' }).click();

  const confirm = page.locator('[data-route="/ai-confirm"]');
  await expect(confirm.getByText('图片描述生成失败，请稍后再试')).toBeVisible();
  // The failure was for one request, so loading again must bring a description. Its wording is the
  // service's, so the check is just that there is some.
  await confirm.getByRole('button', { name: '重新加载' }).click();
  await expect(confirm.getByRole('textbox', { name: '伴侣信息' })).not.toHaveValue('');
  const nick = confirm.getByRole('textbox', { name: '昵称' });
  // Nine characters go in and eight stay: the ninth is cut off.
  await nick.fill('一二三四五六七八九');
  await expect(nick).toHaveValue('一二三四五六七八');
  await nick.blur();
  // The box starts ticked, so this tap clears it and brings up a notice, which has to be put away
  // before the create button can be tapped.
  await confirm.getByRole('checkbox', { name: '可被发现（授权其他用户与其交流)' }).click();
  await expect(page.getByText('关闭可被发现')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await confirm.getByRole('button', { name: /生成数字伴侣/ }).click();
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
  await tapAgain(page, page.getByRole('tab', { name: '数字伴侣' }));
  // No longer open to others, the companion still shows in its owner's list, under the shortened
  // name.
  await expect(page.getByRole('tabpanel', { name: '我的伴侣' }).getByText('一二三四五六七八')).toBeVisible();
});

test('a double tap on 生成数字伴侣 whose answer fails before the second tap sends one creation', async ({
  page,
}) => {
  await page.clock.install();
  await openThroughDemo(page, '/ai-avatar-maker', { imageUrl: '/assets/demo/companion_3.svg', type: true });
  const maker = page.locator('[data-route="/ai-avatar-maker"]');
  await expect(maker.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  await maker.getByRole('button', { name: '确定' }).click();
  // Picks a voice, fills in the nickname and hands back the confirm page, ready to create.
  const confirm = await nameWithVoice(page, '画中人');

  // The taps take their times from the paused clock: the refusal is in before the second, 200 ms on.
  await page.evaluate(() => window.__huiyuDemo?.failNextCreate?.());
  await page.clock.pauseAt(Date.now() + 1000);
  const create = confirm.getByRole('button', { name: /生成数字伴侣/ });
  await thumb(page, create);
  // The refusal must be in before the second tap. The page is then no longer busy, so a check for
  // a request under way would not stop that tap; its closeness to the first has to.
  await expect(page.getByText('创建失败，请稍后再试')).toBeVisible();
  await page.clock.runFor(200);
  await thumb(page, create);
  // No sign of a creation under way: the second tap was taken as the first one's twin.
  await expect(page.getByText('数字伴侣生成中...')).toBeHidden();
  // A later press creates; by its answer the service has seen every request before it.
  await page.clock.runFor(TWIN_TAP_MS);
  await thumb(page, create);
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
  // The refused creation and the later press make two; a third would mean that the second tap had
  // been sent as well.
  expect(await sentTo(page, '/api/aiCompanion/create')).toHaveLength(2);
});
