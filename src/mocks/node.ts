import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

// In the browser the page's own server serves public/assets; under Node a tiny picture stands in for them.
const assets = http.get(
  '*/assets/*',
  () =>
    new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>', {
      headers: { 'Content-Type': 'image/svg+xml' },
    }),
);

/** The demo service for unit tests; tests override single handlers with `server.use`. */
export const server = setupServer(...handlers, assets);
