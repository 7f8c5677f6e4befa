import { HttpResponse, type HttpResponseResolver } from 'msw';
import { z } from 'zod';
import { type DemoUser, userOf } from './db';
import { parseLosslessJson, stringifyLossless } from '../core/lossless_json';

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

type ResolverInfo = Parameters<HttpResponseResolver>[0];

/** The answer to a body that is not exactly the contract. */
export function badBody() {
  return fail(400, '参数错误');
}

/**
 * A resolver for signed-in users only: anyone else gets the expired login
 * before the body is read.
 */
export function signedIn(
  serve: (user: DemoUser, info: ResolverInfo) => Response | Promise<Response>,
): (info: ResolverInfo) => Response | Promise<Response> {
  return (info) => {
    const user = userOf(info.request);
    return user ? serve(user, info) : expired();
  };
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

/** The body as `schema` reads it; undefined when it is not exactly the contract. */
export async function parsedBody<T>(request: Request, schema: z.ZodType<T>): Promise<T | undefined> {
  const parsed = schema.safeParse(await jsonBody(request));
  return parsed.success ? parsed.data : undefined;
}

/** True when the body has exactly these keys, no more and no fewer. */
export function exactKeys(body: Record<string, unknown>, keys: readonly string[]): boolean {
  const got = Object.keys(body).sort();
  return got.length === keys.length && [...keys].sort().every((k, i) => got[i] === k);
}

/** A whole number as a query writes it ("12", "-1"), read as a number. */
export const integerText = z
  .string()
  .regex(/^-?\d+$/)
  .transform(Number);

/**
 * The query of a GET as `schema` reads it: every value arrives as text (use
 * `integerText` for numbers). Undefined when it is not exactly the contract.
 */
export function parsedQuery<T>(request: Request, schema: z.ZodType<T>): T | undefined {
  const parsed = schema.safeParse(Object.fromEntries(new URL(request.url).searchParams));
  return parsed.success ? parsed.data : undefined;
}

/** The paging fields of a list request's body, pages counted from 1. */
export const pageFields = {
  pageNum: z.number().int().positive(),
  pageSize: z.number().int().positive(),
};

/** Page `pageNum` of `items`, `pageSize` to a page; past the end, none. */
export function pageOf<T>(
  items: readonly T[],
  { pageNum, pageSize }: { pageNum: number; pageSize: number },
): T[] {
  const start = (pageNum - 1) * pageSize;
  return items.slice(start, start + pageSize);
}
