import path from 'node:path';
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

interface JourneyOptions {
  /** A journey that provokes console errors on purpose sets this and checks them itself. */
  allowConsoleErrors: boolean;
}

/**
 * Every journey fails on a console error or an uncaught page error, checked
 * after its last step; `consoleErrors` lets a journey look at them earlier.
 */
export const test = base.extend<JourneyOptions & { consoleErrors: string[] }>({
  allowConsoleErrors: [false, { option: true }],
  consoleErrors: [
    async ({ page, allowConsoleErrors }, provide) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (err) => errors.push(err.message));
      // When the last real tap landed, by the events' own clock (a journey's fake clock leaves it alone).
      await page.addInitScript(() => {
        addEventListener(
          'click',
          (e) => {
            if (e.isTrusted) {
              (window as { lastJourneyTap?: number }).lastJourneyTap = e.timeStamp;
            }
          },
          true,
        );
      });
      await provide(errors);
      if (!allowConsoleErrors) {
        expect(errors, 'console and page errors during the journey').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app as a returning user who has already accepted the privacy consent. */
export async function openConsented(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.Draw_app_frist_open', 'true');
  });
  await page.goto(path);
}

/** Opens the app signed in as the demo user (the demo service knows this token), to messaging too. */
export async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.secure.user_Login',
      JSON.stringify({ accessToken: 'demo-token-10086', userId: 10086 }),
    );
    // The messaging client signs its last user in again at start.
    localStorage.setItem('CapacitorStorage.im_last_user', '10086');
  });
  await openConsented(page, path);
}

/**
 * On the companion wizard's voices: picks 云泽, goes on to the confirmation,
 * waits for its description and types `nick`; answers the confirmation.
 */
export async function nameWithVoice(page: Page, nick: string): Promise<Locator> {
  const sound = page.locator('[data-route="/ai-sound"]');
  await sound.getByRole('option', { name: '云泽' }).getByText('云泽').click();
  await sound.getByRole('button', { name: '下一步' }).click();
  const confirm = page.locator('[data-route="/ai-confirm"]');
  await expect(confirm.getByRole('textbox', { name: '伴侣信息' })).not.toHaveValue('');
  const field = confirm.getByRole('textbox', { name: '昵称' });
  await field.fill(nick);
  await field.blur();
  return confirm;
}

/**
 * Signed in, 数字伴侣 → 创建 → a nickname, "随机生成", a voice: the companion
 * wizard's portrait page, ready for its first job.
 */
export async function openPortraits(page: Page): Promise<Locator> {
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
  return page.locator('[data-route="/ai-photo"]');
}

/**
 * Signed in on the main page, opens `route` with `args` through the demo
 * build's hook, as the page that leads there would.
 */
export async function openThroughDemo(
  page: Page,
  route: string,
  args: Record<string, unknown>,
): Promise<void> {
  await openSignedIn(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.waitForFunction(() => window.__huiyuDemo?.open !== undefined);
  await page.evaluate(([r, a]) => window.__huiyuDemo?.open?.(r, a), [route, args] as const);
}

/**
 * The middle of `target` once it has stopped moving: measured while a page
 * still slides in, a tap would land where the target no longer is.
 */
async function restingMiddle(target: Locator): Promise<{ x: number; y: number }> {
  const handle = await target.elementHandle();
  await handle?.waitForElementState('stable');
  const box = await handle?.boundingBox();
  await handle?.dispose();
  if (!box) {
    throw new Error('nothing to tap');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two taps of a thumb 200 ms apart on where `target` is; the second lands on
 * whatever covers it by then. Each tap carries the time a thumb gives it: a
 * busy machine may deliver the second late, but the app, which tells a twin
 * tap by its event's time, still sees the gap of the gesture.
 */
export async function tapTwice(page: Page, target: Locator, gapMs = 200): Promise<void> {
  const { x, y } = await restingMiddle(target);
  const cdp = await page.context().newCDPSession(page);
  const tapAt = async (seconds: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: seconds,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds });
  };
  const first = Date.now() / 1000;
  await tapAt(first);
  // The gesture's own time: the second tap comes no sooner than a thumb's would.
  await page.waitForTimeout(gapMs);
  await tapAt(first + gapMs / 1000);
  await cdp.detach();
}

/** How long after a tap the app takes a tap on about the same spot for its twin. */
export const TWIN_TAP_MS = 400;

/**
 * A new press on `target` right after a tap that changed the pages: once a
 * tap there can no longer be the twin of the last one (which the app would
 * ignore, as it ignores a thumb's double tap), as a person's next tap is.
 * An installed clock gives the events their times: a journey that paused it
 * runs it on by `TWIN_TAP_MS` first.
 */
export async function tapAgain(page: Page, target: Locator): Promise<void> {
  await twinOver(page);
  await target.click();
}

/** Waits until a tap can no longer be the twin of the journey's last one (see `tapAgain`). */
export async function twinOver(page: Page): Promise<void> {
  // Asked from here: a paused clock would stall the page's own polling.
  const over = (ms: number) =>
    new Event('now').timeStamp - ((window as { lastJourneyTap?: number }).lastJourneyTap ?? -Infinity) >= ms;
  await expect.poll(() => page.evaluate(over, TWIN_TAP_MS)).toBe(true);
}

/** Releases held code; `asked()` tells whether the app asked for it at all. */
export type HeldCode = (() => void) & { asked(): boolean };

/** Holds the code of a page's view (its chunk's name) until released, as on a slow connection. */
export async function holdPageCode(on: Page | BrowserContext, chunk: string): Promise<HeldCode> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await on.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return Object.assign(() => release(), { asked: () => asked });
}

/** One tap where a thumb would land: on whatever is on top there (an overlay included). */
export async function thumb(page: Page, target: Locator): Promise<void> {
  const { x, y } = await restingMiddle(target);
  await page.touchscreen.tap(x, y);
}

/** Holds the demo service's answers to `method` `path`; answers the release. */
export async function holdAnswers(
  page: Page,
  path: string,
  method: 'get' | 'post' = 'post',
): Promise<() => Promise<void>> {
  await page.waitForFunction(() => window.__huiyuDemo?.hold !== undefined);
  const id = await page.evaluate(([m, p]) => window.__huiyuDemo!.hold!(m, p), [method, path] as const);
  return () => page.evaluate((i) => window.__huiyuDemo!.release!(i), id);
}

/** The POSTs to `path` the demo service has been sent so far. */
export async function sentTo(page: Page, path: string): Promise<string[]> {
  return (await page.evaluate(() => window.__huiyuDemo?.requests ?? [])).filter((r) => r === `POST ${path}`);
}

/** The bodies of the requests to `endpoint` from now on, in the order they go out. */
export function bodiesOf(page: Page, endpoint: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(endpoint)) {
      bodies.push(r.postData() ?? '');
    }
  });
  return bodies;
}

/** One finger on `from`, moved by `distance` px (down when positive) in steps of `step`. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  step: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  const sign = Math.sign(distance);
  for (let d = step; d <= Math.abs(distance); d += step) {
    await touch('touchMove', from.y + sign * d);
  }
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
}

/** Pulls a list down with one finger, as far as the header arms. */
export function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  return drag(page, from, 300, 20);
}

/** A finger dragging the list under `from` up by `distance` px, towards its end. */
export function dragUp(page: Page, from: { x: number; y: number }, distance = 500): Promise<void> {
  return drag(page, from, -distance, 50);
}

/** The size a PNG file gives in its header (and that it is a PNG at all). */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Signed in, the main page's "数字伴侣" tab. */
export async function openCompanionTab(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '数字伴侣' }).click();
  return page.getByRole('tabpanel', { name: '数字伴侣' });
}

/** The album's photos of the journeys: a portrait one and a landscape one. */
export const PHOTO = path.join(import.meta.dirname, 'pictures', 'photo_600x800.png');
export const LANDSCAPE_PHOTO = path.join(import.meta.dirname, 'pictures', 'photo_800x600.png');

/** Taps `button`, which opens the album, and picks `file` there as a phone's pick would. */
export async function pickPhoto(page: Page, button: Locator, file = PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** The main page's "我的" tab, once it shows the signed-in user. */
export async function openMine(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('绘屿体验官')).toBeVisible();
  return mine;
}

/** Signed in, 我的 → 上架绘画参数: the seller's listings. */
export async function openListings(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '上架绘画参数' }).click();
  return page.locator('[data-route="/my-up"]');
}
