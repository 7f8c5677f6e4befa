import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../mocks/node';
import { resetAll } from './reset';
import { installSessionExpiry } from '../util/session_expiry';

installSessionExpiry();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetAll());
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
