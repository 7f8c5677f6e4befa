import { expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { HttpUtil } from '../util/http_util';

/** What one request of the client called back with. */
export type Outcome = { ok: true; data: unknown } | { ok: false; message: string; code: number | undefined };

/** Runs one request and answers the callbacks it saw; fails when there was not exactly one. */
export async function call(
  run: (s: (d: unknown) => void, e: (m: string, c?: number) => void) => Promise<void>,
): Promise<Outcome> {
  const seen: Outcome[] = [];
  await run(
    (data) => seen.push({ ok: true, data }),
    (message, code) => seen.push({ ok: false, message, code }),
  );
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/** A GET of the client with two callbacks, answered as its one outcome. */
export const get = (path = '/api/t', params: Record<string, unknown> = {}) =>
  call((s, e) => HttpUtil.getInstance().get(path, params, s, e));

/** The demo service answers every request to "/api/t" with `body`. */
export function answer(body: Record<string, unknown>, init?: ResponseInit) {
  server.use(http.all('*/api/t', () => HttpResponse.json(body, init)));
}
