/*
 * Plays a user's walk through the companion pages and checks both what shows and what is sent to
 * the server. Request bodies are recorded from before the companion tab opens, so a comparison
 * with the recorded array also exposes a request that went out twice. A page is found by its
 * data-route attribute, and the count of that locator tells whether the page has closed or was
 * opened twice. Where two quick taps matter, the page's code or the server's answer is held back
 * first and released after the taps, so the second tap comes before the app has moved on.
 */
import {
  test,
  expect,
  tapAgain,
  twinOver,
  tapTwice,
  holdPageCode,
  holdAnswers,
  bodiesOf,
  openCompanionTab,
  pickPhoto,
} from './fixtures';

test('a companion’s moments: from the chat to the time line by year and day, and a moment’s picture full screen', async ({
  page,
  context,
}) => {
  const pages = bodiesOf(page, '/api/friendMoments/list');
  const tab = await openCompanionTab(page);
  await tab.getByRole('tabpanel', { name: '我的伴侣' }).getByText('星野').click();
  const chat = page.locator('[data-route="/aichat"]');
  await expect(chat.locator('.aichat-title-text')).toHaveText('星野');

  // Both taps land while the moments page's code is still on its way.
  const releaseMoments = await holdPageCode(context, 'ai_circle_view');
  await tapTwice(page, chat.getByRole('button', { name: '伴侣动态' }));
  releaseMoments();
  const moments = page.locator('[data-route="/ai-circle"]');
  await expect(moments.getByRole('heading', { name: '2023年' })).toBeVisible();
  // The heading is awaited first on purpose: a count of 1 is met as soon as the first page is
  // there, so checking it earlier could pass before a second one appeared.
  await expect(page.locator('[data-route="/ai-circle"]')).toHaveCount(1);
  await expect(moments.locator('.ad-app-bar')).toContainText('星野');
  await expect(moments.getByTestId('companion-desc')).toContainText('温柔的夜猫子');
  await expect(moments.getByRole('heading', { name: '2024年' })).toBeVisible();
  // Two taps must give one request, so a repeated list call fails here as well as a wrong robotId.
  // Both year headings are already visible, which means this single page of ten entries was enough
  // for them.
  expect(pages).toEqual(['{"momentId":0,"pageSize":10,"pageNum":1,"robotId":7001}']);

  // The row is matched by a part of the sentence, the detail further down by the whole of it.
  const moment = moments.locator('.ai-circle-row').filter({ hasText: '雨后的小巷子特别安静' });
  const releaseDetail = await holdPageCode(context, 'ai_circle_detail_view');
  await tapTwice(page, moment);
  releaseDetail();
  const detail = page.locator('[data-route="/ai-circle-detail"]');
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail.getByText('雨后的小巷子特别安静，踩着水坑回家的感觉真好。')).toBeVisible();
  await expect(detail.locator('img.image-detail-picture')).toBeVisible();
  await expect(page.locator('[data-route="/ai-circle-detail"]')).toHaveCount(1);

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await tapAgain(page, moments.locator('.ad-app-bar').getByRole('button', { name: '返回' }));
  await expect(chat.getByRole('button', { name: '伴侣动态' })).toBeVisible();
});

test('the owner edits a companion’s personality: 编辑, type, 确定 once under a thumb, 提交成功', async ({
  page,
}) => {
  const saves = bodiesOf(page, '/api/aiCompanion/modifySpecific');
  const tab = await openCompanionTab(page);
  const mine = tab.getByRole('tabpanel', { name: '我的伴侣' });
  // A locator is looked up anew at each use, so this one still finds the row after the editor has
  // closed and the menu is opened a second time.
  const row = mine.locator('.ai-cell').filter({ hasText: '小绘' });
  await row.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '编辑' }).click();

  const editor = page.locator('[data-route="/ai-modify-info"]');
  const field = editor.getByRole('textbox', { name: '个性' });
  await expect(field).toHaveValue('说话温和，喜欢用表情。');
  await expect(editor.locator('.ad-app-bar')).toContainText('小绘');
  await field.fill('说话温和，喜欢用表情。\n如果我说累了，你可以说“先休息一下吧”。');
  // A count of 0 says the button is out of the page while the field has the focus, not merely
  // covered or greyed.
  await expect(editor.getByRole('button', { name: '确定' })).toHaveCount(0);
  // A tap beside the field takes the keyboard away and brings the button back.
  await editor.getByText('*通过示例对话来赋予角色个性').click();

  // While the answer is held the editor cannot finish saving, so the second tap meets a save that
  // is still pending.
  const release = await holdAnswers(page, '/api/aiCompanion/modifySpecific');
  await tapTwice(page, editor.getByRole('button', { name: '确定' }));
  // The poll is content with the first request. A second one would be caught by the comparison of
  // the whole array after the editor has closed.
  await expect.poll(() => saves.length).toBe(1);
  await release();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // The body is compared as raw text, so the order of the keys counts too. The doubled backslash
  // in the literal stands for JSON's two-character escape of the line break typed into the field.
  expect(saves).toEqual([
    '{"robotId":9001,"robotSpecific":"说话温和，喜欢用表情。\\n如果我说累了，你可以说“先休息一下吧”。"}',
  ]);

  // The demo keeps the new personality until the next reload.
  await row.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '编辑' }).click();
  await expect(editor.getByRole('textbox', { name: '个性' })).toHaveValue(/先休息一下吧/);
});

// The refused upload shows in the console as a failed resource; the journey checks that it is the only error.
test.describe('reports', () => {
  // Set inside the describe block, this leaves the tests above it with the default.
  test.use({ allowConsoleErrors: true });

  test('a report of a companion on 发现: a failed upload sends nothing, then one report under a thumb and the thanks', async ({
    page,
    consoleErrors,
  }) => {
    const reports = bodiesOf(page, '/api/report');
    const tab = await openCompanionTab(page);
    await tab.getByRole('tab', { name: '发现' }).click();
    const discover = tab.getByRole('tabpanel', { name: '发现' });
    const row = discover.locator('.ai-cell').first();
    await row.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: '举报' }).click();

    const report = page.locator('[data-route="/ai-report"]');
    await expect(report.locator('.ad-app-bar')).toHaveText('举报');
    await report.getByRole('checkbox', { name: '广告引流' }).click();
    await report.getByRole('textbox', { name: '补充描述' }).fill('在简介里留联系方式，引导加群');
    // Nine characters, the full-width comma and four more characters make 14, so the comma counts
    // like the rest.
    await expect(report.getByText('14/200')).toBeVisible();
    await pickPhoto(page, report.getByRole('button', { name: '添加图片' }));
    await expect(report.getByText('1/5')).toBeVisible();
    await report.getByText('*最多可上传5张').click();

    // Arms one failure, so the second press further down uploads normally. Without the demo hook
    // the optional calls do nothing, and the wait for the failure message would time out.
    await page.evaluate(() => window.__huiyuDemo?.failNextUploads?.(1));
    await report.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('图片上传失败，稍后重试')).toBeVisible();
    // This check does not retry, so it has to follow the failure message: by then the upload has
    // had its outcome and still no report has gone out.
    expect(reports).toEqual([]);

    const release = await holdAnswers(page, '/api/report');
    // A new press, not the twin of the one whose upload just failed.
    await twinOver(page);
    await tapTwice(page, report.getByRole('button', { name: '提交' }));
    await expect(page.getByText('正在提交', { exact: true })).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    await release();
    await expect(page.getByText('感谢您的反馈，请耐心等待官方核实')).toBeVisible();
    await expect(report).toHaveCount(0);
    // Checked again once the page has closed, because the poll above would also have passed on its
    // way from one report to two.
    expect(reports).toHaveLength(1);
    // The fields with fixed values are compared as a group and keys not named there are ignored.
    // fileUrl varies, so a pattern checks it: one leading semicolon and no other, which means
    // exactly one picture address.
    const body = JSON.parse(reports[0]!) as Record<string, unknown>;
    expect(body).toMatchObject({
      content: '在简介里留联系方式，引导加群',
      type: 1,
      connection: '',
      reason: '广告引流',
    });
    // The picker hands over a JPEG: the stored object is named after its bytes.
    expect(body.fileUrl).toMatch(
      /^;https:\/\/huiyu-demo\.[^;]+\/aiDraw\/release\/img2img\/report\/10086\/[^;]+0\.jpg$/,
    );
    expect(consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
    ]);
  });
});
