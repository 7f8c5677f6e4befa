import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo service for unit tests; tests override single handlers with `server.use`. */
export const server = setupServer(...handlers);
