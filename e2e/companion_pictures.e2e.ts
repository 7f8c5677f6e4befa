/*
 * Follows the way from a painting to a finished companion: the picture lists, the painting's
 * detail, the crop, the voice and name, and the creation. The tests share no state; each signs in
 * or opens the portraits page afresh and walks to the step it is about. They check that a double
 * tap opens one page, that going back and forth keeps the chosen way of creating, and that a late
 * answer still closes the wizard. Zero counts are checked after something visible has settled,
 * since they also pass before anything has happened.
 */
import {
  test,
  expect,
  openPortraits,
  openSignedIn,
  tapAgain,
  tapTwice,
  bodiesOf,
  holdAnswers,
  nameWithVoice,
} from './fixtures';

test('a companion from one of the painter’s own paintings', async ({ page }) => {
  // The listener is attached before signing in, so the very first list request is caught. A
  // request without a body gives null and is kept as an empty text, which holds the order of the
  // entries.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/aiDraw/imgList')) {
      lists.push(r.postData() ?? '');
    }
  });
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByRole('button', { name: '创建' }).click();

  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('tab', { name: '图片创建' }).click();
  await expect(create.getByText('请选择适合的图片')).toBeVisible();
  await expect(create.getByRole('tab', { name: '画集' })).toHaveAttribute('aria-selected', 'true');
  // The aria-hidden condition is evaluated at each use, so the locator points into whichever pane
  // is on show at that moment. The click further down therefore needs 画集 to be selected again.
  const cell = create.locator('.picture-pane[aria-hidden="false"] .picture-cell').first();
  await expect(cell).toBeVisible();
  expect(lists[0]).toBe('{"pageSize":10,"pageNum":1,"status":2}');

  // The works load when their tab is first shown; 画集 keeps its place meanwhile.
  await create.getByRole('tab', { name: '社区' }).click();
  await expect(
    create
      .locator('.picture-pane[aria-hidden="false"]')
      .getByRole('button', { name: /的作品$/ })
      .first(),
  ).toBeVisible();
  await create.getByRole('tab', { name: '画集' }).click();
  // The comma after the 1 keeps later pages out: a body with "pageNum":10 does not contain
  // "pageNum":1 followed by a comma. One match means that coming back to 画集 did not fetch its
  // first page again.
  expect(lists.filter((b) => b.includes('"pageNum":1,'))).toHaveLength(1);
  await cell.click();
  const detail = page.locator('[data-route="/paint-detail"]');
  await expect(page.locator('[data-route="/paint-detail"]')).toHaveCount(1);
  await detail.getByRole('button', { name: '下一步' }).click();

  const maker = page.locator('[data-route="/ai-avatar-maker"]');
  await expect(maker.getByText('裁剪', { exact: true })).toBeVisible();
  // A trial click waits until the button is visible, enabled, at rest and uncovered, but does not
  // press it. The two taps that follow then hit a button that is ready to take them.
  await maker.getByRole('button', { name: '确定' }).click({ trial: true });
  await tapTwice(page, maker.getByRole('button', { name: '确定' }));

  // The helper carries on from the voices page and returns the page that holds the create button.
  const confirm = await nameWithVoice(page, '画中人');
  await confirm.getByRole('button', { name: /生成数字伴侣/ }).click();
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
});

test('a double tap on a painting of the list opens its detail and nothing more, with its code already in', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByRole('button', { name: '创建' }).click();
  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('tab', { name: '图片创建' }).click();
  const cell = create.locator('.picture-pane[aria-hidden="false"] .picture-cell').first();
  const detail = page.locator('[data-route="/paint-detail"]');
  // A first visit loads the detail's code, so the second tap below lands on the detail itself.
  await cell.click();
  await expect(detail.getByRole('button', { name: '查看大图' })).toBeVisible();
  // first() is needed because a click refuses a locator that matches more than one element, and
  // several controls may carry this name.
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);

  await tapTwice(page, cell);
  await expect(detail.getByRole('button', { name: '查看大图' })).toBeVisible();
  await expect(detail).toHaveCount(1);
  // Worth checking after the detail has shown and not before: with nothing opened yet, a count of
  // 0 would pass at once.
  await expect(page.locator('[data-route="/image-detail"]')).toHaveCount(0);
});

test('cropping the painting again after going back from the voices stays on the picture road', async ({
  page,
}) => {
  const creations = bodiesOf(page, '/api/aiCompanion/create');
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByRole('button', { name: '创建' }).click();
  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('tab', { name: '图片创建' }).click();
  await create.locator('.picture-pane[aria-hidden="false"] .picture-cell').first().click();
  const detail = page.locator('[data-route="/paint-detail"]');
  const maker = page.locator('[data-route="/ai-avatar-maker"]');
  const sound = page.locator('[data-route="/ai-sound"]');
  // Round 0 goes back from the voices and lands on the painting's detail, where round 1 presses
  // 下一步 again. Round 1 stays on the voices, because nameWithVoice continues from there.
  for (let round = 0; round < 2; round++) {
    await detail.getByRole('button', { name: '下一步' }).click();
    await maker.getByRole('button', { name: '确定' }).click({ trial: true });
    await maker.getByRole('button', { name: '确定' }).click();
    await expect(sound.getByRole('option', { name: '云泽' })).toBeVisible();
    if (round === 0) {
      await sound.getByRole('button', { name: '返回' }).first().click();
      // The voices page must be gone before the next round, or its option 云泽 could satisfy that
      // round's check without a new crop.
      await expect(sound).toHaveCount(0);
    }
  }
  const confirm = await nameWithVoice(page, '画中人');
  await confirm.getByRole('button', { name: /生成数字伴侣/ }).click();
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
  // The success message has shown, so the first body is there. The match looks at the named keys
  // alone, and sex and sound may be any number as long as they are numbers.
  const sent = JSON.parse(creations[0]!) as Record<string, unknown>;
  expect(sent).toMatchObject({
    createType: 1,
    nick: '画中人',
    sex: expect.any(Number),
    sound: expect.any(Number),
  });
  expect(sent.robotDesc).not.toBe('');
});

test('a creation that succeeds after the user went back closes the wizard and takes its mask along', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  // Kept for the end of the test, where the new companion has to appear in this same panel.
  const mine = page.getByRole('tabpanel', { name: '我的伴侣' });
  await mine.getByRole('button', { name: '创建' }).click();
  const create = page.locator('[data-route="/aicreate"]');
  await create.getByRole('tab', { name: '图片创建' }).click();
  await create.locator('.picture-pane[aria-hidden="false"] .picture-cell').first().click();
  await page.locator('[data-route="/paint-detail"]').getByRole('button', { name: '下一步' }).click();
  const maker = page.locator('[data-route="/ai-avatar-maker"]');
  await maker.getByRole('button', { name: '确定' }).click({ trial: true });
  await maker.getByRole('button', { name: '确定' }).click();
  const sound = page.locator('[data-route="/ai-sound"]');
  const confirm = await nameWithVoice(page, '晚到的');
  // The hold keeps the creation pending while the user goes back; without it the answer could
  // arrive first and the case would not be tested.
  const release = await holdAnswers(page, '/api/aiCompanion/create');
  await confirm.getByRole('button', { name: /生成数字伴侣/ }).click();
  await expect(page.getByText('数字伴侣生成中...')).toBeVisible();
  await confirm.getByRole('button', { name: '返回' }).first().click();
  await expect(confirm).toHaveCount(0);
  await expect(sound.getByRole('button', { name: '下一步' })).toBeVisible();
  // The request is still unanswered here, so the mask has to go because its page was left, not
  // because the creation ended.
  await expect(page.getByText('数字伴侣生成中...')).toBeHidden();

  // From here the late success has to close the voices page the user is on and the pages beneath
  // it, the painting's detail and the create page, until the companion list shows again.
  await release();
  await expect(page.getByText('数字伴侣创建成功')).toBeVisible();
  await expect(sound).toHaveCount(0);
  await expect(create).toHaveCount(0);
  await expect(page.locator('[data-route="/paint-detail"]')).toHaveCount(0);
  await expect(mine.getByText('晚到的')).toBeVisible();
});

test('a double tap on 更多照片 opens the picture lists and no painting under the second tap', async ({
  page,
}) => {
  // The clock is installed before the first page opens, so the app's timers run on it from the
  // start and can be paused later.
  await page.clock.install();
  const photo = await openPortraits(page);
  const more = photo.getByRole('button', { name: '更多照片' });
  const lists = page.locator('[data-route="/ai-more-image"]');
  const cell = lists.locator('.picture-pane[aria-hidden="false"] .picture-cell').first();
  const detail = page.locator('[data-route="/paint-detail"]');
  // A first visit loads the code of both pages, so the second taps below land on their content at once.
  await more.click();
  await tapAgain(page, cell);
  await expect(detail.getByRole('button', { name: '查看大图' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await tapAgain(page, lists.getByRole('button', { name: '返回' }));
  await expect(lists).toHaveCount(0);
  // The taps below go to raw coordinates and do not scroll, so the button has to be on the screen
  // already.
  await expect(more).toBeInViewport();
  // Measured once, while the button is uncovered. The second tap of a round goes to the same spot,
  // where the picture lists now lie on top.
  const box = (await more.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The taps take their times from the paused clock: the second lands once the paintings show, `gap` ms on.
  await page.clock.pauseAt(Date.now() + 1000);
  // Each round ends back on the portraits page, so the next one starts from the same state with a
  // longer gap.
  for (const gap of [150, 250, 350]) {
    await page.touchscreen.tap(at.x, at.y);
    await expect(cell).toBeVisible();
    // The wait for the paintings takes real time but no page time. To the app the second tap
    // therefore comes exactly 150, 250 or 350 ms after the first, however slow the machine is.
    await page.clock.runFor(gap);
    await page.touchscreen.tap(at.x, at.y);
    await expect(detail).toHaveCount(0);
    await lists.getByRole('button', { name: '返回' }).click();
    await expect(lists).toHaveCount(0);
    await expect(photo.getByText('选择照片', { exact: true })).toBeVisible();
  }
});
