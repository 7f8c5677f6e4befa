import { HttpResponse } from 'msw';

/** The service's envelope: code 1000 success, 401 login expired, anything else a failure. */
export function ok(data?: unknown) {
  return HttpResponse.json(
    data === undefined ? { code: 1000, msg: 'success' } : { code: 1000, msg: 'success', data },
  );
}

export function fail(code: number, msg: string) {
  return HttpResponse.json({ code, msg });
}

export function expired() {
  return fail(401, '登录已过期，请重新登录');
}

/** Every demo path is matched on any origin, so the browser and node set-ups share the handlers. */
export function api(path: string): string {
  return `*${path}`;
}

/** Reads a JSON object body; anything else is a client fault the handler refuses. */
export async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
