// Loads a page in a phone-sized Chromium with an empty profile and counts every
// byte it fetches (encoded, as sent over the wire) until the network is quiet.
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const QUIET_MS = 1000;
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

/**
 * Fetches of the first page of `url`: each with its kind and encoded body
 * size, plus the totals per kind.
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
    await page.goto(url, { waitUntil: 'load' });
    const start = Date.now();
    while (pending.size > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() - start > LONGEST_MS) {
        throw new Error(`The network did not go quiet within ${LONGEST_MS / 1000} s`);
      }
      await new Promise((ok) => setTimeout(ok, 100));
    }
    const totals = { js: 0, css: 0, image: 0, font: 0, document: 0, other: 0, all: 0 };
    for (const f of fetches) {
      totals[f.kind] += f.bytes;
      totals.all += f.bytes;
    }
    fetches.sort((a, b) => b.bytes - a.bytes);
    return { fetches, totals };
  } finally {
    await browser.close();
  }
}
