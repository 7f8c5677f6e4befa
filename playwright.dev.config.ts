import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The dev server of `npm start`, for what only it can get wrong (the files it serves beside the app).
// Its port is E2E_DEV_PORT, else ten above E2E_PORT, so worktrees side by side do not collide.
const port = Number(
  process.env.E2E_DEV_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 10 : 4174),
);

export default defineConfig({
  ...base,
  testMatch: '**/*.dev.e2e.ts',
  testIgnore: [],
  // The first start prepares the dependencies; later ones reuse the cache.
  timeout: 120_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite --mode demo --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
