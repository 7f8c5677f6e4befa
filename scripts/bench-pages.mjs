// The pages past the first one, measured in the demo build (its worker hands the
// mock service only the service's addresses, so pages run at the app's speed) on
// a 390×844 phone viewport with the CPU slowed 4×: the main thread's busy share
// while idle, a card's tap to its page's "生成作品", and the time per keystroke.
import { chromium } from 'playwright-core';

const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const IDLE_WINDOW_MS = 5000;
const TYPED = 200;
/**
 * Keys come about every 100 ms, each gap lengthened by 0–16 ms in a fixed
 * cycle. Gaps of whole frames would meet every key of a run at the same point
 * of the frame, and each run's median would move by up to a frame with that
 * point; spread over the frame, runs compare.
 */
const KEY_GAP_MS = 100;
const KEY_GAP_SPREAD_MS = 17;
export const CARDS = ['图片绘画', '文字绘画', 'MIDJOURNEY', '图片修改', '创意二维码', '光影文字'];

// Each keystroke's time: from the key event to the end of the frame that shows it.
export const KEY_TIMER = () => {
  // Each keystroke's [start, end] on the page's clock.
  window.__keySpans = [];
  document.addEventListener(
    'keydown',
    (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => window.__keySpans.push([start, performance.now()]);
        ch.port2.postMessage(0);
      });
    },
    true,
  );
};

export const SIGNED_IN = () => {
  localStorage.setItem('CapacitorStorage.Draw_app_frist_open', 'true');
  localStorage.setItem(
    'CapacitorStorage.secure.user_Login',
    JSON.stringify({ accessToken: 'demo-token-10086', userId: 10086 }),
  );
  // The demo's messaging client signs its last user in again at start, as the real one does.
  localStorage.setItem('CapacitorStorage.im_last_user', '10086');
};

export async function slowPage(browser, init = []) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  for (const script of init) {
    await context.addInitScript(script);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Share of wall time the main thread spent in tasks over a window, once the page has settled. */
export async function busyShare(cdp, page, windowMs = IDLE_WINDOW_MS) {
  if (page) {
    await page.waitForLoadState('networkidle');
    // A page just opened goes on decoding and laying out its pictures for a few seconds at this slowdown.
    await new Promise((ok) => setTimeout(ok, 3000));
  }
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const t0 = await taskTime();
  const w0 = Date.now();
  await new Promise((ok) => setTimeout(ok, windowMs));
  const t1 = await taskTime();
  return (t1 - t0) / ((Date.now() - w0) / 1000);
}

/** The app signed in, its create tab shown and start-up over (the stickers play, the pages' code is in). */
async function openIdle(browser, url) {
  const s = await slowPage(browser, [SIGNED_IN, KEY_TIMER]);
  await s.page.goto(url);
  const tab = s.page.getByRole('tabpanel', { name: '创作' });
  await tab.getByRole('button', { name: '图片绘画' }).waitFor({ timeout: 60_000 });
  await s.page.waitForFunction(
    () =>
      [...document.querySelectorAll('.svga-sticker')].every(
        (el) => el.getAttribute('data-playing') === 'true',
      ),
    null,
    { timeout: 60_000 },
  );
  await s.page.waitForLoadState('networkidle');
  return { ...s, tab };
}

/** Until the create tab's stickers have played their loops and rest. */
function stickersRest(page) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('.svga-sticker')].every(
        (el) => el.getAttribute('data-playing') === 'false',
      ),
    null,
    { timeout: 60_000 },
  );
}

/** From a card's tap (in the page, so no driver time counts) to its page's "生成作品" on screen. */
function tapToGenerate(page, title) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const card = document.querySelector(`button[aria-label="${name}"]`);
        if (!card) {
          reject(new Error(`no card ${name}`));
          return;
        }
        const shown = () =>
          [...document.querySelectorAll('.route-entry:not(.route-hidden):not(.route-loading) button')].some(
            (b) => b.textContent?.includes('生成作品'),
          );
        const start = performance.now();
        const check = () => {
          if (shown()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        card.click();
        check();
        setTimeout(() => reject(new Error(`${name}: no 生成作品 within 30 s`)), 30_000);
      }),
    title,
  );
}

/** Types `TYPED` letters into `field`: each keystroke's [start, end] on the page's clock. */
export async function typeSpans(page, field) {
  await field.focus();
  await page.evaluate(() => (window.__keySpans = []));
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  for (let i = 0; i < TYPED; i++) {
    await page.keyboard.press(letters[i % letters.length]);
    await new Promise((ok) => setTimeout(ok, KEY_GAP_MS + ((i * 7) % KEY_GAP_SPREAD_MS)));
  }
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 50))));
  return page.evaluate(() => window.__keySpans);
}

/** Types as `typeSpans` does: each keystroke's time. */
export async function typeInto(page, field) {
  return (await typeSpans(page, field)).map(([start, end]) => end - start);
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** One run over the app (`url`, a demo build) and the floor app's input (`floorUrl`). */
export async function measurePages({ url, floorUrl, chromePath }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] });
  try {
    const r = { taps: {} };
    {
      const { context, page, cdp } = await openIdle(browser, url);
      // For reference: while the four stickers play their loops.
      r.stickersPlaying = await busyShare(cdp, undefined, 3000);
      await stickersRest(page);
      r.idleCreate = await busyShare(cdp, page);
      await tapToGenerate(page, CARDS[1]);
      const form = page.locator('[data-route="/draw-word"]');
      r.idleWordOver = await busyShare(cdp, page);
      const keys = await typeInto(page, form.getByRole('textbox', { name: '描述词' }));
      r.keyMedian = median(keys);
      r.keyLongest = Math.max(...keys);
      await form.getByRole('button', { name: '返回' }).click();
      await form.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tabpanel', { name: '我的' }).getByText('绘屿体验官').waitFor({ timeout: 30_000 });
      r.idleMine = await busyShare(cdp, page);
      await context.close();
    }
    // Every card the same way: the first open of a fresh start, once the stickers rest.
    for (const title of CARDS) {
      const { context, page } = await openIdle(browser, url);
      await stickersRest(page);
      r.taps[title] = await tapToGenerate(page, title);
      await context.close();
    }
    {
      const { context, page } = await slowPage(browser, [KEY_TIMER]);
      await page.goto(floorUrl);
      const keys = await typeInto(page, page.getByRole('textbox'));
      r.floorKeyMedian = median(keys);
      r.floorKeyLongest = Math.max(...keys);
      await context.close();
    }
    return r;
  } finally {
    await browser.close();
  }
}
