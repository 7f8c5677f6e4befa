import { describe, expect, it } from 'vitest';
import { HttpHandler } from 'msw';
import { handlers } from './handlers';

/**
 * The demo's worker (public-demo/demoServiceWorker.js) hands the mock
 * service only the page's own addresses under "/api/" and everything of
 * another host: a handler for any other address of the page would never be
 * asked.
 */
describe('demo service addresses', () => {
  it('serves the page only under /api/, other hosts at any path', () => {
    const outside: string[] = [];
    for (const handler of handlers) {
      if (!(handler instanceof HttpHandler)) {
        continue;
      }
      const path = handler.info.path;
      const text = path instanceof RegExp ? path.source : typeof path === 'string' ? path : 'a predicate';
      const ownAddress = text.startsWith('*') || text.startsWith('/');
      if (ownAddress && !text.startsWith('*/api/')) {
        outside.push(text);
      }
      if (!ownAddress) {
        expect(text, 'an outside service names its host').toMatch(/^\^?https:(\\)?\/(\\)?\//);
      }
    }
    expect(outside).toEqual([]);
  });
});
