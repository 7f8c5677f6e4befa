import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { HttpUtil } from './http_util';

describe('probe', () => {
  it('reaches the demo service', async () => {
    server.use(http.get('*/api/probe', () => HttpResponse.json({ code: 1000, msg: 'ok', data: 5 })));
    let got: unknown;
    await HttpUtil.getInstance().get('/api/probe', {}, (d) => (got = d));
    expect(got).toBe(5);
  });
});
