/*
 * Covers the create tab's drawing tools: switching between the easy and master forms, and the
 * assistant that writes a prompt for the text-drawing form. `card` finds a tool's entry on the
 * tab, and the opened tool is then addressed by its route. Tools are closed again before the next
 * card is tapped, because an open page would cover the tab.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';

function card(page: Page, title: string) {
  return page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: title });
}

/**
 * The title serves twice, as the name of the card and as the exact text expected on the opened
 * page, so both must agree for a row to work.
 */
const FRAME_PAGES = [
  { title: '图片绘画', route: '/draw-print' },
  { title: '图片修改', route: '/draw-modify' },
  { title: '创意二维码', route: '/draw-qrcode' },
  { title: '光影文字', route: '/draw-shadow' },
];

test('the create tab opens each two-form tool, which switches between its forms', async ({ page }) => {
  await openSignedIn(page);
  for (const { title, route } of FRAME_PAGES) {
    await card(page, title).click();
    const tool = page.locator(`[data-route="${route}"]`);
    await expect(tool.getByText(title, { exact: true })).toBeVisible();
    // `exact` matters here: 国风 is also the beginning of the model name 国风大模型.
    await expect(tool.getByRole('option', { name: '国风', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tool.getByRole('button', { name: /生成作品/ })).toBeVisible();

    // The switch is labelled with the mode it leads to, so after this press it reads 易用模式.
    await tool.getByRole('button', { name: '大师模式' }).click();
    await expect(tool.getByRole('button', { name: '易用模式' })).toBeVisible();
    await expect(tool.getByText('选择模型')).toBeVisible();
    await expect(tool.getByRole('option', { name: '国风大模型' })).toHaveAttribute('aria-selected', 'true');
    // The style tabs load their own styles.
    await tool.getByRole('tab', { name: '写实' }).click();
    // The models are options as well, so the count is limited to the 风格 list.
    await expect(tool.getByRole('listbox', { name: '风格' }).getByRole('option')).toHaveCount(2);
    await tool.getByRole('button', { name: '易用模式' }).click();
    await expect(tool.getByText('选择风格')).toBeVisible();

    await tool.getByRole('button', { name: '返回' }).click();
    await expect(tool).toHaveCount(0);
  }
  // The two with the cost line in easy mode show it from the start.
  await card(page, '光影文字').click();
  await expect(page.locator('[data-route="/draw-shadow"]').getByText('免费次数剩余3次')).toBeVisible();
});

test('the prompt assistant writes a prompt that "应用" appends to the prompt box', async ({ page }) => {
  await openSignedIn(page);
  await card(page, '文字绘画').click();
  const form = page.locator('[data-route="/draw-word"]');
  await form.getByRole('textbox', { name: '描述词' }).fill('少女');
  await form.getByRole('button', { name: 'AI生成描述词' }).click();

  const assistant = page.locator('[data-route="/draw-chatgpt"]');
  await expect(assistant.getByText('AI生成描述词')).toBeVisible();
  await expect(assistant.getByText('今日免费咨询次数：0/3')).toBeVisible();
  // Asking with an empty description only brings up a hint. It uses up no free question: the
  // counter goes from 0/3 to 1/3 with the real one below.
  await assistant.getByRole('button', { name: '咨询AI' }).click();
  await expect(page.getByText('请用文字描述你想要创作的图片')).toBeVisible();

  await assistant.getByRole('textbox', { name: '图片描述' }).fill('月光下的城堡');
  await assistant.getByRole('button', { name: '咨询AI' }).click();
  // The demo answer is the typed description followed by a fixed ending, so it changes with the
  // text filled in above.
  const written = '月光下的城堡，细节丰富，柔和的光影，电影感构图，高清画质';
  await expect(assistant.getByText(written)).toBeVisible();
  await expect(assistant.getByText('今日免费咨询次数：1/3')).toBeVisible();
  await expect(assistant.getByRole('textbox', { name: '图片描述' })).toHaveValue('');
  await assistant.getByRole('button', { name: '应用' }).click();

  await expect(assistant).toHaveCount(0);
  // The prompt is added after the existing text with one space between; 少女 is kept, not replaced.
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(`少女 ${written}`);

  // Backing out of the assistant leaves the box as it was.
  await form.getByRole('button', { name: 'AI生成描述词' }).click();
  // Still 1/3: opening the assistant again costs no question. Waiting for this line also makes
  // sure it has loaded before going back.
  await expect(assistant.getByText('今日免费咨询次数：1/3')).toBeVisible();
  await assistant.getByRole('button', { name: '返回' }).click();
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(`少女 ${written}`);
});
