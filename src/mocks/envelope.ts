import { HttpResponse } from 'msw';
import { parseLosslessJson, stringifyLossless } from '../util/lossless_json';

/** A JSON answer; bigint values go out as the bare digits, as the service writes ids past 2^53. */
export function json(body: unknown, init: ResponseInit = {}) {
  return new HttpResponse(stringifyLossless(body), {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

/** The service's envelope: code 1000 success, 401 login expired, anything else a failure. */
export function ok(data?: unknown) {
  return json(data === undefined ? { code: 1000, msg: 'success' } : { code: 1000, msg: 'success', data });
}

export function fail(code: number, msg: string) {
  return json({ code, msg });
}

export function expired() {
  return fail(401, '登录已过期，请重新登录');
}

/** Every demo path is matched on any origin, so the browser and node set-ups share the handlers. */
export function api(path: string): string {
  return `*${path}`;
}

/**
 * Reads a JSON object body, integers past 2^53 as bigint; anything else is a
 * client fault the handler refuses.
 */
export async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = parseLosslessJson(await request.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
