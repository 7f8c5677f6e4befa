/*
 * Types into a companion chat's input and measures its height after each change. The empty field's
 * height is the baseline that later steps compare with, so it is read before any typing.
 */
import { test, expect, openSignedIn } from './fixtures';

test('the chat field grows a line as typed text wraps, and shrinks back as it is deleted', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的伴侣' });
  await mine.locator('.ai-cell').filter({ hasText: '星野' }).getByText('星野').click();
  const field = page.locator('[data-route="/aichat"]').getByRole('textbox', { name: '输入新消息' });
  await expect(field).toBeVisible();
  const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
  const oneLine = await height();

  await field.pressSequentially('今天天气很好我们一起去海边散步看日落吧，带上相机');
  await expect.poll(height).toBeGreaterThan(oneLine);
  const twoLines = await height();
  await field.pressSequentially('然后再去吃晚饭聊聊天说说最近发生的有趣事情');
  await expect.poll(height).toBeGreaterThan(twoLines);

  await field.press('Control+a');
  await field.press('Backspace');
  // Exact equality, so no leftover height from the wrapped lines is accepted.
  await expect.poll(height).toBe(oneLine);
  // A line break in an otherwise empty field must give the same height as text wrapped onto two
  // lines.
  await field.press('Shift+Enter');
  await expect.poll(height).toBe(twoLines);
});
