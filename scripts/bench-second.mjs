// The second half of the app (community, market, companion, seller, chats),
// measured in the demo build as scripts/bench-pages.mjs measures the first:
// a 390×844 phone viewport with the CPU slowed 4×, signed in. Flings of the
// works feed and the market list (frames from requestAnimationFrame), a
// pull-down of the feed, the tap to the main content of six pages on their
// first open, keystrokes in both chats, idle on the second half's tabs, and
// a returning user's start with a messaging key set (when the messaging SDK
// is fetched).
import { chromium } from 'playwright-core';
import { KEY_TIMER, SIGNED_IN, busyShare, median, slowPage, typeSpans } from './bench-pages.mjs';

const FRAME_MS = 1000 / 60;
const FLINGS = 8;
/** What start-up waits before its idle work (src/base/startup_idle.ts). */
const STARTUP_QUIET_MS = 2500;

/** The six first opens: how to get to the list, what to tap, and what shows the page's main content. */
export const OPENS = [
  {
    label: 'wizard',
    to: [['tab', '数字伴侣']],
    tap: { selector: '[role="tabpanel"][aria-label="我的伴侣"] button', text: '创建' },
    route: '/aicreate',
    shows: { selector: '[role="radio"]' },
  },
  {
    label: 'companion chat',
    to: [['tab', '数字伴侣']],
    tap: { selector: '.ai-cell-row', text: '星野' },
    route: '/aichat',
    shows: { selector: '.aichat-cell' },
  },
  {
    label: 'goods detail',
    to: [
      ['tab', '社区'],
      ['tab', '绘画市场'],
    ],
    tap: { selector: '.drawmarket-card' },
    route: '/market-detail',
    shows: { selector: '*', text: '绘屿 MJ · 电影感人像' },
  },
  {
    label: 'work detail',
    to: [['tab', '社区']],
    tap: { selector: '.community-cell' },
    route: '/work-detail',
    shows: { selector: 'button', text: '创作同款' },
  },
  {
    label: 'earnings',
    to: [
      ['tab', '我的'],
      ['button', '上架绘画参数'],
    ],
    tap: { selector: 'button', text: '收益账单' },
    route: '/earn-list',
    shows: { selector: '*', text: '12.30' },
  },
  {
    label: 'listing editor',
    to: [
      ['tab', '我的'],
      ['button', '上架绘画参数'],
    ],
    tap: { selector: 'button', text: '新增上架' },
    route: '/up-draw',
    shows: { selector: '*', text: 'Stable Diffusion创作' },
  },
];

/** Signed in, on the create tab, start-up over (its quiet and the network). */
async function openStarted(browser, url) {
  const s = await slowPage(browser, [SIGNED_IN, KEY_TIMER]);
  await s.page.goto(url);
  await s.page.getByRole('tabpanel', { name: '创作' }).getByRole('button', { name: '图片绘画' }).waitFor({
    timeout: 60_000,
  });
  await s.page.waitForLoadState('networkidle');
  await new Promise((ok) => setTimeout(ok, STARTUP_QUIET_MS + 1000));
  return s;
}

async function go(page, steps) {
  for (const [role, name] of steps) {
    const target = page.getByRole(role, { name }).first();
    await target.click();
  }
  await page.waitForLoadState('networkidle');
  await new Promise((ok) => setTimeout(ok, 1500));
}

/** From the tap (in the page) to the frame after the route's main content is on screen. */
function tapToMain(page, { tap, route, shows }) {
  return page.evaluate(
    ({ tap, route, shows }) =>
      new Promise((resolve, reject) => {
        const matches = (el, text) =>
          !text || el.textContent?.includes(text) || el.getAttribute('aria-label')?.includes(text);
        const visible = (el) => el.getClientRects().length > 0;
        const target = [...document.querySelectorAll(`.route-entry:not(.route-hidden) ${tap.selector}`)].find(
          (el) => visible(el) && matches(el, tap.text),
        );
        if (!target) {
          reject(new Error(`nothing to tap for ${route}`));
          return;
        }
        const shown = () =>
          [
            ...document.querySelectorAll(
              `.route-entry[data-route="${route}"]:not(.route-hidden):not(.route-loading) ${shows.selector}`,
            ),
          ].some((el) => visible(el) && matches(el, shows.text));
        const start = performance.now();
        const check = () => {
          if (shown()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        target.click();
        check();
        setTimeout(() => reject(new Error(`${route}: no main content within 30 s`)), 30_000);
      }),
    { tap, route, shows },
  );
}

/** How far a fling's finger moves on the screen: 6 moves of 75 px. */
const FLING_MOVES = 6;
const FLING_STEP = 75;

/** A finger down at `from` (px from the top, in the screen's middle), `moves` moves of `step` px `gapMs` apart, and up. */
async function swipe(cdp, from, step, moves, gapMs = 0) {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + step * i }],
    });
    if (gapMs > 0) {
      await new Promise((ok) => setTimeout(ok, gapMs));
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's quick swipe over the list: up (towards its end) or down. */
async function fling(cdp, direction) {
  await (direction === 'up'
    ? swipe(cdp, 700, -FLING_STEP, FLING_MOVES)
    : swipe(cdp, 250, FLING_STEP, FLING_MOVES));
  await new Promise((ok) => setTimeout(ok, 1200));
}

/** Drags the list to its end until `loaded` pages are in (the footer says nothing more). */
async function loadAll(page, cdp, panel) {
  for (let i = 0; i < 40; i++) {
    const done = await page.evaluate(
      (sel) =>
        [...document.querySelectorAll(`${sel} .draw-paged-footer`)].some(
          (f) => f.getClientRects().length > 0 && f.textContent?.trim() === '',
        ),
      panel,
    );
    if (done) {
      return;
    }
    await fling(cdp, 'up');
  }
  throw new Error(`${panel}: the list never reached its end`);
}

/**
 * Starts counting frames (from requestAnimationFrame); the function returned
 * stops and answers them. `long` holds each frame over 50 ms as [end, length]
 * on the page's clock.
 */
async function countFrames(page) {
  await page.evaluate(() => {
    window.__frames = [];
    let last;
    const tick = (t) => {
      if (last !== undefined) {
        window.__frames.push([t, t - last]);
      }
      last = t;
      window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  return async () => {
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__frameLoop);
      return window.__frames;
    });
    const slots = frames.map(([, f]) => Math.max(1, Math.round(f / FRAME_MS)));
    const all = slots.reduce((a, b) => a + b, 0);
    const dropped = slots.reduce((a, b) => a + b - 1, 0);
    const long = frames.filter(([, f]) => f > 50);
    return {
      dropped: all > 0 ? dropped / all : 0,
      over50: long.length,
      longest: Math.max(0, ...frames.map(([, f]) => f)),
      long,
    };
  };
}

/**
 * Starts recording the page's garbage collections (a trace of V8's GC events
 * only); the function returned stops and answers V8's memory-reducing major
 * collections on the page's main thread as [start, end] on the page's clock.
 * The browser starts one on its own a while after a burst of allocation, once
 * the page allocates little: the page can neither schedule nor prevent it.
 */
async function recordCollections(page, cdp) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-v8.gc', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  const clock = await page.evaluate(() => performance.mark('bench-clock').startTime);
  return async () => {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const mark = events.find((e) => e.name === 'bench-clock');
    if (!mark) {
      return [];
    }
    const onMain = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid);
    const toPage = (ts) => clock + (ts - mark.ts) / 1000;
    // Each collection's summary comes as it ends, after its own span.
    const summaries = onMain
      .filter((e) => e.name === 'V8.GCTraceGCNVP')
      .map((e) => ({ ts: e.ts, ...JSON.parse(e.args?.value ?? '{}') }));
    return onMain
      .filter((e) => e.name === 'V8.GC_MARK_COMPACTOR' && e.ph === 'X')
      .filter((e) => summaries.find((n) => n.ts >= e.ts + e.dur && n.gc === 'mc')?.reduce_memory === true)
      .map((e) => [toPage(e.ts), toPage(e.ts + e.dur)]);
  };
}

/** How far the panel's list is scrolled. */
function scrollTopOf(page, panel) {
  return page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].find((el) => el.getClientRects().length > 0)?.scrollTop ?? 0,
    panel,
  );
}

/**
 * Frames while flinging: 4 towards the top, then 4 back towards the end. A
 * finger that moves down further than the list is from its top pulls the
 * list down to reload it, which is not a fling: such a fling goes towards the
 * end instead, and the pull-down is measured on its own (`pullFrames`).
 * `over50InCollection` counts the frames over 50 ms that a memory-reducing
 * collection of the browser's fell in (`recordCollections`).
 */
async function flingFrames(page, cdp, panel) {
  const collections = await recordCollections(page, cdp);
  const stop = await countFrames(page);
  for (let i = 0; i < FLINGS; i++) {
    const towardsTop = i < FLINGS / 2 && (await scrollTopOf(page, panel)) > FLING_MOVES * FLING_STEP;
    await fling(cdp, towardsTop ? 'down' : 'up');
  }
  const frames = await stop();
  const reducing = await collections();
  const inCollection = ([end, length]) => reducing.some(([from, to]) => from < end && to > end - length);
  return { ...frames, over50InCollection: frames.long.filter(inCollection).length };
}

/**
 * Types as `typeSpans` does while recording the browser's memory-reducing
 * collections (`recordCollections`): the keystrokes' median and longest, the
 * longest of the keys that no such collection fell in, and how many keys over
 * 100 ms one fell in.
 */
async function typeRecorded(page, cdp, field) {
  const collections = await recordCollections(page, cdp);
  const spans = await typeSpans(page, field);
  const reducing = await collections();
  const keys = spans.map(([start, end]) => end - start);
  const hit = ([start, end]) => reducing.some(([from, to]) => from < end && to > start);
  return {
    median: median(keys),
    longest: Math.max(...keys),
    longestClear: Math.max(0, ...spans.filter((s) => !hit(s)).map(([start, end]) => end - start)),
    over100InCollection: spans.filter((s) => hit(s) && s[1] - s[0] > 100).length,
  };
}

/** Frames of a pull-down at the list's top: the pull, the reload and its answer, the header's slide back. */
async function pullFrames(page, cdp, panel) {
  await page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].forEach((el) => el.scrollTo({ top: 0 })),
    panel,
  );
  await page.waitForLoadState('networkidle');
  await new Promise((ok) => setTimeout(ok, 1500));
  const stop = await countFrames(page);
  await swipe(cdp, 250, 30, 10, 16);
  await page.waitForLoadState('networkidle');
  await new Promise((ok) => setTimeout(ok, 1500));
  return stop();
}

/** The messaging SDK's fetch on a returning user's start, against the end of start-up's quiet. */
async function messagingStart(browser, url) {
  const s = await slowPage(browser, [SIGNED_IN]);
  const t0 = Date.now();
  let fetchedAt;
  let bytes = 0;
  s.page.on('response', async (res) => {
    if (/\/assets\/.*(easemob|websdk|messaging_vendor).*\.js$/i.test(res.url())) {
      fetchedAt ??= Date.now() - t0;
      const length = Number((await res.allHeaders())['content-length'] ?? 0);
      bytes += Number.isFinite(length) ? length : 0;
    }
  });
  await s.page.goto(url);
  const loadedAt = await s.page.evaluate(
    () =>
      new Promise((ok) =>
        document.readyState === 'complete'
          ? ok(performance.now())
          : window.addEventListener('load', () => ok(performance.now()), { once: true }),
      ),
  );
  await s.page.waitForLoadState('networkidle');
  await new Promise((ok) => setTimeout(ok, STARTUP_QUIET_MS + 3000));
  await s.context.close();
  return { fetchedAt, loadedAt, idleAt: loadedAt + STARTUP_QUIET_MS, bytes };
}

/**
 * One run. `url` is the demo build, `floorUrl` the floor app (for its own
 * keystrokes), `messagingUrl` a demo build with a messaging key set.
 */
export async function measureSecondHalf({ url, floorUrl, messagingUrl, chromePath }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] });
  try {
    const r = { opens: {} };
    {
      const { context, page, cdp } = await openStarted(browser, url);
      await page.getByRole('tab', { name: '社区' }).first().click();
      await page.locator('.community-cell').first().waitFor({ timeout: 30_000 });
      r.idleCommunity = await busyShare(cdp, page);
      await loadAll(page, cdp, '.community-body');
      r.feed = await flingFrames(page, cdp, '.community-body');
      r.feedPull = await pullFrames(page, cdp, '.community-body');
      await page.getByRole('tab', { name: '绘画市场' }).click();
      await page.locator('.drawmarket-card').first().waitFor({ timeout: 30_000 });
      r.idleMarket = await busyShare(cdp, page);
      await loadAll(page, cdp, '.drawmarket-body');
      r.market = await flingFrames(page, cdp, '.drawmarket-body');
      await page.getByRole('tab', { name: '数字伴侣' }).click();
      await page.locator('.ai-cell').first().waitFor({ timeout: 30_000 });
      r.idleCompanion = await busyShare(cdp, page);
      await page.locator('.ai-cell').filter({ hasText: '星野' }).first().click();
      const chat = page.locator('[data-route="/aichat"]');
      // As in the private chat, typing starts once the conversation is on screen: the
      // field shows before the history comes, and its first render is the page's load.
      await chat.locator('.aichat-cell').first().waitFor({ timeout: 30_000 });
      r.companionKeys = await typeRecorded(page, cdp, chat.getByRole('textbox', { name: '输入新消息' }));
      await context.close();
    }
    {
      const { context, page, cdp } = await openStarted(browser, url);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /^消息/ }).click();
      const centre = page.locator('[data-route="/sys-message"]');
      await centre.getByRole('tab', { name: '聊天' }).click();
      await centre.getByTestId('chat-row').filter({ hasText: '小林' }).click();
      const chat = page.locator('[data-route="/chat-im"]');
      await chat.getByText('参数收到了，效果很棒！').waitFor({ timeout: 30_000 });
      const field = chat.getByRole('textbox');
      r.privateKeys = await typeRecorded(page, cdp, field.first());
      await context.close();
    }
    for (const open of OPENS) {
      const { context, page } = await openStarted(browser, url);
      await go(page, open.to);
      r.opens[open.label] = await tapToMain(page, open);
      await context.close();
    }
    {
      const { context, page, cdp } = await slowPage(browser, [KEY_TIMER]);
      await page.goto(floorUrl);
      // Recorded as the chats are, so that the trace costs the floor what it costs them.
      r.floorKeyMedian = (await typeRecorded(page, cdp, page.getByRole('textbox'))).median;
      await context.close();
    }
    if (messagingUrl) {
      r.messaging = await messagingStart(browser, messagingUrl);
    }
    return r;
  } finally {
    await browser.close();
  }
}
