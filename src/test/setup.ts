import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from '../mocks/node';
import { resetAll } from './reset';
import { installSessionExpiry } from '../util/session_expiry';
import { installLandings } from '../util/landings';

installSessionExpiry();
installLandings();
// A page's modules load on first use; on a busy CI machine that can pass the 1 s default.
const REAL_WORK_MS = 5000;
configure({ asyncUtilTimeout: REAL_WORK_MS });
// The same bound for `vi.waitFor`: it covers real work only (code, answers of the demo
// service); a delay of the app's own runs on fake timers instead (`test/clock.ts`).
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: REAL_WORK_MS, ...options });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetAll());
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // Request logs and counters a test registered end with it.
  server.events.removeAllListeners();
});
afterAll(() => {
  // The last test's pages close too: a timer of theirs firing while the file's environment
  // is torn down (a start-up step, a preload) would fail the whole run.
  resetAll();
  server.close();
});
