/*
 * Runs conversations with a companion: sending a message, hearing the answer spoken, sharing a
 * long picture, and typing a long draft. The newest exchange is the first cell in the page, so its
 * locator moves on to the new exchange as soon as one is sent. Request bodies are recorded from
 * before the app opens, and the number of them shows that a doubled key or tap sent just once.
 * Sound is judged by the moving spectrum and by what the player logs.
 */
import { findChromium } from '../scripts/find-chromium.mjs';
import { test, expect, openSignedIn, tapTwice, bodiesOf } from './fixtures';

// Speech starts after its request, outside the tap: it must play under the strict phone policy too.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=user-gesture-required'],
  },
});

test('a chat with a companion: send "你好", see it typing, get the answer and hear it with a moving spectrum', async ({
  page,
}) => {
  const chats = bodiesOf(page, '/api/aiCompanion/chat');
  const speeches = bodiesOf(page, '/api/speech/tts/v3');
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的伴侣' });
  await mine.locator('.ai-cell').filter({ hasText: '星野' }).getByText('星野').click();

  const chat = page.locator('[data-route="/aichat"]');
  await expect(chat.locator('.aichat-title-text')).toHaveText('星野');
  // The earlier exchanges must be in before sending; after that, the first cell is expected to
  // become the new one.
  await expect(chat.locator('.aichat-cell').first()).toBeVisible();

  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.fill('你好');
  await field.press('Enter');
  // The second Enter must send nothing; the single chat body checked below proves it.
  await field.press('Enter');
  const newest = chat.locator('.aichat-cell').first();
  await expect(newest.locator('.aichat-question')).toHaveText('你好');
  await expect(newest.locator('.aichat-answer-text')).toHaveText('星野 正在输入中...');
  // The field is locked while the answer is awaited and opens again with it. An empty value is how
  // a bare readonly attribute reads.
  await expect(field).toHaveAttribute('readonly', '');
  await expect(newest.locator('.aichat-answer-text')).toContainText('你好呀！我是星野');
  await expect(field).not.toHaveAttribute('readonly', '');
  // Bodies are compared as raw text, so the order of the keys matters too.
  expect(chats).toEqual(['{"content":"你好","robotId":7001}']);

  // The second tap lands on the loading mark while the speech is being made, and does nothing.
  await tapTwice(page, newest.getByRole('button', { name: '播放语音' }));
  const spectrum = newest.getByTestId('music-spectrum');
  await expect(spectrum).toBeVisible();
  // Joins the bars' heights into one string, such as "4,9,6", so that a change in a single bar
  // makes it differ from the first reading.
  const bars = () =>
    spectrum.locator('rect').evaluateAll((rs) => rs.map((r) => r.getAttribute('height')).join());
  const first = await bars();
  await expect.poll(bars).not.toBe(first);
  // The clip is about a second long: at its end the still spectrum is back.
  await expect(newest.getByTestId('wait-music-play')).toBeVisible({ timeout: 5000 });
  expect(speeches).toHaveLength(1);
  // Without any request the fallback "{}" makes the match fail with a readable difference instead
  // of a parse error.
  expect(JSON.parse(speeches[0] ?? '{}')).toMatchObject({ sound: 0, text: expect.stringContaining('星野') });
});

test('speech that comes after the tap has lapsed still plays, from the player the tap unlocked', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).getByText('小满').click();
  const chat = page.locator('[data-route="/aichat"]');
  const newest = chat.locator('.aichat-cell').first();
  // The button shows that there is an answer to speak before the delay is set and the tap made.
  await expect(newest.getByRole('button', { name: '播放语音' })).toBeVisible();
  // The browser lets a tap start sound for a few seconds only; this speech comes later.
  await page.evaluate(() => window.__huiyuDemo?.setSpeechDelay?.(6000));
  // Listened for, not asked: asking the page would count as a fresh tap.
  const playing = page.waitForEvent('console', {
    // The wait is set up before the tap, so the log line cannot come and go unseen. Its 20 seconds
    // leave room for the 6 seconds of delay and the loading after it.
    predicate: (m) => m.text().startsWith('音频播放部分') && m.text().includes('playing'),
    timeout: 20_000,
  });
  await newest.getByRole('button', { name: '播放语音' }).click();
  await playing;
  await expect(newest.getByTestId('wait-music-play')).toBeVisible({ timeout: 5000 });
});

test('a draft in the field outlives 分享对话 and 生成长图', async ({ page }) => {
  const chats = bodiesOf(page, '/api/aiCompanion/chat');
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).locator('.ai-cell').getByText('星野').click();
  const chat = page.locator('[data-route="/aichat"]');
  await expect(chat.locator('.aichat-cell').first()).toBeVisible();
  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.fill('明天去看海吗😀');
  await field.blur();

  await chat.getByRole('button', { name: '分享' }).click();
  await chat.getByRole('menuitem', { name: '分享对话' }).click();
  // While exchanges are being chosen the field is out of sight, which is where a draft could be
  // lost.
  await expect(field).toBeHidden();
  await chat.getByRole('checkbox', { name: '选择这段对话' }).first().click();
  await chat.getByRole('button', { name: '生成长图' }).click();
  const sheet = page.locator('[data-route="/ai-chat-share"]');
  await expect(sheet.getByRole('img', { name: '聊天长图' })).toBeVisible();
  // The picture page closes through the browser's history, and the chat beneath is still in
  // choosing mode.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // This first back leaves the choosing mode, not the chat: the field is there again with its
  // draft.
  await chat.getByRole('button', { name: '返回' }).first().click();
  await expect(field).toHaveValue('明天去看海吗😀');
  await field.press('Enter');
  await expect(chat.locator('.aichat-cell').first().locator('.aichat-question')).toHaveText('明天去看海吗😀');
  // The draft went out whole, emoji included, and nothing was sent along the way.
  expect(chats).toEqual(['{"content":"明天去看海吗😀","robotId":7001}']);
});

test('a draft grown to eight lines pushes the newest exchange up rather than cover it', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  await page.getByRole('tabpanel', { name: '我的伴侣' }).locator('.ai-cell').getByText('星野').click();
  const chat = page.locator('[data-route="/aichat"]');
  const newest = chat.locator('.aichat-cell').first();
  const bar = chat.locator('.aichat-input-bar');
  // True when the newest cell ends at or above the top of the input bar. A cell at 500 with a
  // height of 120 ends at 620: it clears a bar at 640 but not one grown up to 560. A missing box
  // counts as not clear, so the poll goes on.
  const newestClearsBar = async () => {
    const [cell, input] = await Promise.all([newest.boundingBox(), bar.boundingBox()]);
    return cell !== null && input !== null && cell.y + cell.height <= input.y;
  };
  await expect(newest).toBeVisible();
  // Checked with the empty field first, so a failure later can be put down to the growth.
  await expect.poll(newestClearsBar).toBe(true);

  const field = chat.getByRole('textbox', { name: '输入新消息' });
  await field.tap();
  await field.fill(['一', '二', '三', '四', '五', '六', '七', '八'].join('\n'));
  // The bar must have grown before the next check, or that check could pass on the small bar.
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(150);
  await expect.poll(newestClearsBar).toBe(true);
});
