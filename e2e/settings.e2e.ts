/*
 * Covers the settings page and what is reached from it: signing out, feedback, the contact page
 * and cancelling the account. Each test signs in and enters through the same double-tapped button,
 * then taps on as a hurried user would. Requests are recorded from the page's own traffic, so a
 * test can show that a double tap sent one request, or that a stray tap sent none. The contact
 * test runs on a controlled clock, which its long presses move forward.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, holdPageCode, openMine, openSignedIn, tapTwice } from './fixtures';

/** 我的 → 设置, tapped twice while the page's code is still on its way. */
async function openSettings(page: Page): Promise<Locator> {
  const mine = await openMine(page);
  // The hold has to be in place before the taps, since the first tap asks for the page's code; it
  // is released after both, so both land before the page can open.
  const release = await holdPageCode(page, 'my_set_view');
  await tapTwice(page, mine.getByRole('button', { name: '设置' }));
  release();
  const settings = page.locator('[data-route="/my-set"]');
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expect(settings).toHaveCount(1);
  return settings;
}

/** Every request to `path` with `method`, as the page sends them. */
function requestsTo(page: Page, method: string, path: string): string[] {
  // The array is returned empty and filled as requests go out, so call this before the action
  // under test and read the array after it. Earlier requests are not in it.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Compares the path alone, so a query string does not matter.
    if (r.method() === method && new URL(r.url()).pathname === path) {
      // A request without a body still adds an entry, which keeps the length equal to the number
      // of requests.
      sent.push(r.postData() ?? '');
    }
  });
  return sent;
}

test('我的 → 设置 → 退出登录 signs out onto the create tab; another number starts without companions', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so the push row can read 已开启 without a permission prompt.
  await context.grantPermissions(['notifications']);
  await openSignedIn(page);
  const settings = await openSettings(page);
  await expect(settings.getByRole('button', { name: /消息推送/ })).toContainText('已开启');
  await page.screenshot({ path: 'test-results/settings.png' });
  // The second tap of the double tap that opened the page changed nothing on it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const logouts = requestsTo(page, 'DELETE', '/api/auth/logout');
  await tapTwice(page, settings.getByRole('button', { name: '退出登录' }));
  await expect(settings).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true');
  // The second tap landed on the fresh main page's bar and chose nothing there.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  expect(logouts).toHaveLength(1);
  // Matches the end of the key, so a prefix in front of it does not hide a leftover sign-in
  // record.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('user_Login')));
  expect(stored).toEqual([]);

  // Signed out, the companion tab asks for a sign-in: another number.
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  // The first tap brings up the consent question; after agreeing, the same button is tapped again
  // to get to the number field.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('输入手机号').pressSequentially('13912345678');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('输入短信验证码').fill('123456');
  // Without exact, the name would match as a substring and could also pick 手机号登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/login-phone"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  await page.getByRole('tab', { name: '数字伴侣' }).click();
  const companions = page.getByRole('tabpanel', { name: '数字伴侣' });
  await expect(companions.getByText('您尚未创建自己的数字伴侣')).toBeVisible();
});

test('我的 → 设置 → 意见反馈: typed and sent once for a double tap on 提交', async ({ page }) => {
  await openSignedIn(page);
  const settings = await openSettings(page);

  const release = await holdPageCode(page, 'my_feedback_view');
  await tapTwice(page, settings.getByRole('button', { name: '意见反馈' }));
  release();
  const feedback = page.locator('[data-route="/my-feedback"]');
  await expect(feedback.getByText('*可添加图片，单个文件大小不超过20M')).toBeVisible();
  await expect(feedback).toHaveCount(1);
  const field = feedback.getByRole('textbox', { name: '意见' });
  await expect(field).toHaveValue('');

  await field.fill('希望能增加更多水墨风格');
  await feedback.getByRole('textbox', { name: '联系方式' }).fill('island@example.com');
  await expect(feedback.getByText('11/1000')).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback.png' });
  // Both recorders start just before the double tap: one counts what 提交 sends, the other would
  // catch a tap falling through to 退出登录.
  const sent = requestsTo(page, 'POST', '/api/user/feedback');
  const logouts = requestsTo(page, 'DELETE', '/api/auth/logout');
  await tapTwice(page, feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  await expect(feedback).toHaveCount(0);
  // The second tap came down where "退出登录" lies under "提交", once the page had closed: it logged nobody out.
  await expect(page.getByText('反馈提交成功')).toHaveCount(0);
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  expect(logouts).toEqual([]);
  // Compares the whole list, so a second send fails as surely as a changed body or key order.
  expect(sent).toEqual(['{"feedback":"希望能增加更多水墨风格","type":1,"contactInfo":"island@example.com"}']);
});

/** A finger held still on `target` until the hold counts (the page's clock is paused and moved on). */
async function hold(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to hold');
  }
  await target.evaluate((el) => {
    // The same element is held twice in one test. Without this, the mark left by the first hold
    // would satisfy the poll below before the second touch had arrived.
    delete el.dataset.held;
    el.addEventListener('pointerdown', () => (el.dataset.held = '1'), { once: true, capture: true });
  });
  // Start and end of the touch are sent as separate protocol events, which lets the finger stay
  // down in between. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The clock may move only after the page has seen the finger; otherwise the 700 ms could pass
  // before a press timer exists, and the hold would never count.
  await expect.poll(() => target.evaluate((el) => el.dataset.held === '1')).toBe(true);
  await page.clock.runFor(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('我的 → 设置 → 联系我们: long presses on the text show and hide the channel line', async ({ page }) => {
  // Installed before the app loads, so the timers it sets run on the clock that hold() moves
  // forward.
  await page.clock.install();
  await openSignedIn(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '联系我们' }).click();
  const contact = page.locator('[data-route="/contact-us"]');
  const text = contact.getByText(/^如您有相关问题需要联系客服人员，可通过意见反馈或发送邮件至.+。$/);
  // Held only once the page has slid into place, where the finger is put down.
  await expect.poll(async () => (await text.boundingBox())?.x).toBe(20);
  await expect(contact.getByText('App 渠道：vivo')).toHaveCount(0);
  await hold(page, text);
  await expect(contact.getByText('App 渠道：vivo')).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-us.png' });
  await hold(page, text);
  await expect(contact.getByText('App 渠道：vivo')).toHaveCount(0);
});

test('我的 → 设置 → 注销账户: a refused cancellation keeps the account, the next one signs out onto the create tab', async ({
  page,
}) => {
  await openSignedIn(page);
  const settings = await openSettings(page);
  const cancels = requestsTo(page, 'POST', '/api/user/account/cancel/confirm');
  // The optional calls on the next line would quietly do nothing if the hook were not there yet,
  // and the first cancellation would then not be refused.
  await page.waitForFunction(() => window.__huiyuDemo?.failNextCancel !== undefined);
  await page.evaluate(() => window.__huiyuDemo?.failNextCancel?.());

  // Run once for the refused attempt and once for the accepted one: both dialogs must come up
  // again from the start after a failure.
  const confirmCancel = async () => {
    await tapTwice(page, settings.getByRole('button', { name: '注销账户' }));
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await expect(warning.getByText(/\*绘画数据清除/)).toBeVisible();
    await warning.getByRole('button', { name: '下一步' }).click();
    const confirm = page.getByRole('dialog', { name: '注销确认' });
    await expect(confirm.getByText(/注销后您的数据无法找回哦！/)).toBeVisible();
    await tapTwice(page, confirm.getByRole('button', { name: '确定' }));
  };

  await confirmCancel();
  await expect(page.getByText('注销失败，请稍后重试')).toBeVisible();
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  // One entry after a double tap on 确定: the refused attempt was sent once.
  expect(cancels).toEqual(['{"cancelReason":""}']);

  await confirmCancel();
  await expect(page.getByText('账号成功注销')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true');
  // The recorder has run since before the first attempt, so 2 means one request for each; a
  // doubled send would make it 3 or more.
  expect(cancels).toHaveLength(2);
  // Signed out: "我的" asks for a sign-in.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
