import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from '../mocks/node';
import { resetAll } from './reset';
import { installSessionExpiry } from '../util/session_expiry';
import { installLandings } from '../util/landings';

installSessionExpiry();
installLandings();
// A page's modules load on first use; on a busy CI machine that can pass the 1 s default.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetAll());
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // Request logs and counters a test registered end with it.
  server.events.removeAllListeners();
});
afterAll(() => server.close());
