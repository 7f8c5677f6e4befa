import { test, expect, openConsented } from './fixtures';
import type { Page } from '@playwright/test';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');
const phonePage = (page: Page) => page.locator('[data-route="/login-phone"]');

/** Lets a tap's effects reach the screen before checking that something did not appear. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Signed out, "我的" opens the sign-in page and the bar stays where it was. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的画集' }),
  ).toBeVisible();
  await frames(page);
  await expect(loginPage(page)).toHaveCount(0);
}

test('signs in with a phone number and the demo code, and stays signed in after a reload', async ({
  page,
}) => {
  await openConsented(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await openSignIn(page);
  await expect(page.getByTestId('wheel-column')).toHaveCount(5);

  // The agreement comes first; agreeing only ticks the box.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私协议' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // No carrier sign-in in the browser: the main button leads to the phone form.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(phonePage(page).locator('header').getByText('手机号登录', { exact: true })).toBeVisible();
  const phone = page.getByPlaceholder('输入手机号');
  await phone.pressSequentially('13912345678');
  await expect(phone).toHaveValue('139 1234 5678');

  const codeLine = page.waitForEvent('console', (msg) => msg.text().includes('验证码'));
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('button', { name: /^重新发送\d+s$/ })).toBeVisible();
  const code = /\d{6}/.exec((await codeLine).text())?.[0] ?? '';
  expect(code).toHaveLength(6);
  await page.getByPlaceholder('输入短信验证码').fill(code);

  const authorised = page.waitForRequest(
    (req) => req.url().includes('/api/') && (req.headers()['authorization'] ?? '').startsWith('Bearer '),
  );
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const bearer = (await authorised).headers()['authorization'] ?? '';
  expect(bearer).toMatch(/^Bearer \S+/);
  await expect(phonePage(page)).toHaveCount(0);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await openMine(page);

  // After a reload the stored login holds, and "我的" no longer asks to sign in.
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('user_Login'))
      .map((k) => localStorage.getItem(k) ?? '')
      .join(''),
  );
  expect(stored).toContain(bearer.substring('Bearer '.length));
  // The demo service still knows the session, so the account the mine tab loads with it is there.
  const account = await page.evaluate(
    (auth) =>
      fetch('/api/aiDraw/user/account', { headers: { Authorization: auth } }).then(
        (r) => r.json() as Promise<{ code?: number }>,
      ),
    bearer,
  );
  expect(account.code).toBe(1000);
  await openMine(page);
});
