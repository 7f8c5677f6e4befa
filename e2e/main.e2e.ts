/*
 * Runs the app from its start page in two groups: the consent dialog of a first run, and the
 * bottom bar once consent is given. The first-run tests open the root address themselves so that
 * the dialog appears, while the bar tests enter through openConsented and wait for expectRunning
 * before they touch a tab. The two locator helpers look elements up anew at each use, so they
 * still hold after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, openConsented } from './fixtures';

const CONSENT = /欢迎使用绘屿APP！/;
const REFUSAL = /很遗憾我们无法继续为您提供服务/;

function bar(page: Page) {
  return page.getByRole('navigation', { name: '主导航' });
}

function tab(page: Page, name: string) {
  // Searched inside the bar because the community page has a tab of its own also named 社区. With
  // that page open, a page-wide search would match both, and Playwright refuses to act on two
  // matches.
  return bar(page).getByRole('tab', { name });
}

/** The start-up services have been started: consent given now or on an earlier run. */
async function expectRunning(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/main"] .main-page')).toHaveAttribute('data-state', 'running');
}

test.describe('first run', () => {
  test('asks for consent over the create tab, survives a refusal and is not asked again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true');
    const consent = page.getByText(CONSENT);
    await expect(consent).toBeVisible();
    await expect(page.getByText('温馨提示')).toBeVisible();

    // Refusing and going back brings the consent text back, as often as the user likes.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText(REFUSAL)).toBeVisible();
      // Passes whether the text is removed or merely invisible, so the test does not depend on how
      // the two dialogs are swapped.
      await expect(consent).toBeHidden();
      await page.getByRole('button', { name: '返回上一步' }).click();
      await expect(consent).toBeVisible();
    }

    await page.getByRole('button', { name: '确定' }).click();
    await expect(consent).toBeHidden();
    await expectRunning(page);

    // The reload keeps the browser's storage and so stands for a second start. The running state
    // is awaited before the dialog is counted, because a count of zero would also pass on a page
    // that has not rendered yet.
    await page.reload();
    await expectRunning(page);
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true');
  });

  test('shows an agreement above the dialog and comes back to it', async ({ page }) => {
    await page.goto('/');
    // A click needs a single match; first() keeps it working when the dialog links the same
    // agreement more than once.
    await page.getByRole('link', { name: '《隐私协议》' }).first().click();
    await expect(page.locator('[data-route="/draw-web"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(CONSENT)).toBeVisible();
  });

  test('"关闭应用" closes the app and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '关闭应用' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();

    // A refusal must not be stored as consent, so the next start has to show the text again.
    await page.reload();
    await expect(page.getByText(CONSENT)).toBeVisible();
  });
});

test.describe('bottom bar', () => {
  test('is dark only on the create tab', async ({ page }) => {
    await openConsented(page);
    await expectRunning(page);
    // Computed styles are compared, which is why the colours are written in rgb form. The check
    // retries, so a colour transition has time to end.
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(26, 26, 26, 0.9)');
    await expect(tab(page, '创作').getByText('创作')).toHaveCSS('color', 'rgb(255, 255, 255)');

    await tab(page, '社区').click();
    await expect(tab(page, '社区')).toHaveAttribute('aria-selected', 'true');
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
    // This is the page's own 社区 tab, not the one in the bar: it is expected to be selected when
    // the community page opens.
    await expect(
      page.getByRole('tablist', { name: '社区' }).getByRole('tab', { name: '社区' }),
    ).toHaveAttribute('aria-selected', 'true');

    await tab(page, '创作').click();
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(26, 26, 26, 0.9)');
  });

  test('signed out, "我的" opens the sign-in page and the bar stays where it was', async ({ page }) => {
    await openConsented(page);
    await expectRunning(page);
    // Moving off the create tab first gives the last checks their meaning: a bar that fell back to
    // its starting tab would otherwise look like one that stayed.
    await tab(page, '社区').click();
    await tab(page, '我的').click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(tab(page, '社区')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'false');
  });

  test('signed in, "我的" opens and carries the unread badge', async ({ page }) => {
    // Init scripts run before the page's own code on every load, so the login has to be registered
    // before openConsented loads the app. Written afterwards, it would be missing at start-up.
    await page.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.secure.user_Login',
        JSON.stringify({ accessToken: 'demo-token-10086', refreshToken: null, userId: 10086 }),
      );
      // Signed in to messaging too: the chat counts are that user's.
      localStorage.setItem('CapacitorStorage.im_last_user', '10086');
    });
    await openConsented(page);
    await expectRunning(page);
    // The demo account has one unread system message and three unread chat messages.
    await expect(tab(page, '我的')).toContainText('4');
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的画集' }),
    ).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });
});
