/*
 * Runs the demo build's browser journeys on an emulated phone, against a preview server that
 * Playwright starts and stops itself. The server only serves dist-demo, so that folder must be
 * built first. The dev-server config spreads this object, so a setting changed here reaches it too
 * unless overridden there.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * Feeds baseURL, the server's command and its readiness check alike.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Dev-server journeys run under playwright.dev.config.ts.
  testIgnore: '**/*.dev.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A flaky journey must fail, not pass on a second try.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-demo --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
