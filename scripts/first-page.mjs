// Loads a page in a phone-sized Chromium with an empty profile and counts every
// byte it fetches (encoded, as sent over the wire): until the network first
// rests, and until it has been quiet for a while after the app's fetching
// ahead (the pages' code once start-up is over) too.
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/** The first rest: this long without a request open. */
const QUIET_MS = 1000;
/** The whole: this long without a request open after start-up ended. */
const AHEAD_QUIET_MS = 2000;
/** What the app marks on its timeline when start-up is over (`base/startup_idle.ts`). */
const STARTUP_OVER_MARK = 'huiyu:startup-over';
const LONGEST_MS = 30_000;

function kindOf(type, url) {
  if (type === 'script') {
    return 'js';
  }
  if (type === 'stylesheet') {
    return 'css';
  }
  if (type === 'image') {
    return 'image';
  }
  if (type === 'font') {
    return 'font';
  }
  if (type === 'document') {
    return 'document';
  }
  return /\.m?js(\?|$)/.test(url) ? 'js' : 'other';
}

function summary(fetches) {
  const totals = { js: 0, css: 0, image: 0, font: 0, document: 0, other: 0, all: 0 };
  for (const f of fetches) {
    totals[f.kind] += f.bytes;
    totals.all += f.bytes;
  }
  return { fetches: [...fetches].sort((a, b) => b.bytes - a.bytes), totals };
}

/**
 * Fetches of the first page of `url`, each with its kind and encoded body
 * size, and the totals per kind: `firstRest` until the network first rests,
 * `whole` until it has been quiet for 2 s after start-up ended.
 */
export async function measureFirstPage(url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const fetches = [];
    const pending = new Set();
    let lastChange = Date.now();
    const settle = (request) => {
      pending.delete(request);
      lastChange = Date.now();
    };
    page.on('request', (request) => {
      pending.add(request);
      lastChange = Date.now();
    });
    page.on('requestfailed', settle);
    page.on('requestfinished', (request) => {
      // The sizes come in a moment later; until then the request still counts as open.
      request
        .sizes()
        .then((sizes) => {
          fetches.push({
            url: request.url(),
            kind: kindOf(request.resourceType(), request.url()),
            bytes: sizes.responseBodySize,
          });
        })
        .catch(() => {})
        .finally(() => settle(request));
    });
    const start = Date.now();
    const quietFor = async (ms) => {
      while (pending.size > 0 || Date.now() - lastChange < ms) {
        if (Date.now() - start > LONGEST_MS) {
          throw new Error(`The network did not go quiet within ${LONGEST_MS / 1000} s`);
        }
        await new Promise((ok) => setTimeout(ok, 100));
      }
    };
    await page.goto(url, { waitUntil: 'load' });
    await quietFor(QUIET_MS);
    const firstRest = summary(fetches);
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, STARTUP_OVER_MARK, {
        timeout: Math.max(1, LONGEST_MS - (Date.now() - start)),
      });
    } catch {
      throw new Error(`The page never marked "${STARTUP_OVER_MARK}": the end of start-up has moved`);
    }
    lastChange = Date.now();
    await quietFor(AHEAD_QUIET_MS);
    return { firstRest, whole: summary(fetches) };
  } finally {
    await browser.close();
  }
}
