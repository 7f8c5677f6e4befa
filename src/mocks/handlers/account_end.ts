import { http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { db } from '../db';
import { api, badBody, fail, ok, parsedBody, parsedQuery, signedIn } from '../envelope';

/**
 * The end of a session or of an account, and the user's feedback. Logout
 * ends the token it came with; a cancellation removes the user and every
 * session of theirs, so the same number signs in afresh as a new user.
 * `failNextLogout` and `failNextCancel` make the next request of their kind
 * fail once, as a service refusing it would.
 */
export const LOGOUT_FAILED_TEXT = '退出登录失败，请稍后重试';
export const CANCEL_FAILED_TEXT = '注销失败，请稍后重试';

const state = { failLogout: 0, failCancel: 0 };

const noQuery = z.strictObject({});
const cancelBody = z.strictObject({ cancelReason: z.literal('') });
// ";" before each of one to five addresses.
const fileUrl = z.string().regex(/^(;[^;]{4,}){1,5}$/);
const feedbackBody = z.strictObject({
  feedback: z.string().min(1).max(1000),
  type: z.literal(1),
  contactInfo: z.string(),
  fileUrl: fileUrl.optional(),
});

function tokenOf(request: Request): string {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? header.substring(7) : '';
}

export const handlers = [
  http.delete(
    api('/api/auth/logout'),
    signedIn(async (_user, { request }) => {
      if (!parsedQuery(request, noQuery) || (await request.text()) !== '') {
        return badBody();
      }
      if (state.failLogout > 0) {
        state.failLogout -= 1;
        return fail(500, LOGOUT_FAILED_TEXT);
      }
      db.tokens.delete(tokenOf(request));
      return ok();
    }),
  ),
  http.post(
    api('/api/user/account/cancel/confirm'),
    signedIn(async (user, { request }) => {
      if (!(await parsedBody(request, cancelBody))) {
        return badBody();
      }
      if (state.failCancel > 0) {
        state.failCancel -= 1;
        return fail(500, CANCEL_FAILED_TEXT);
      }
      db.users = db.users.filter((u) => u.userId !== user.userId);
      for (const [token, id] of [...db.tokens]) {
        if (id === user.userId) {
          db.tokens.delete(token);
        }
      }
      return ok();
    }),
  ),
  http.post(
    api('/api/user/feedback'),
    signedIn(async (_user, { request }) => ((await parsedBody(request, feedbackBody)) ? ok() : badBody())),
  ),
];

/** The next `count` logouts (1 unless given) fail. */
export function failNextLogout(count = 1): void {
  state.failLogout = count;
}

/** The next `count` account cancellations (1 unless given) fail. */
export function failNextCancel(count = 1): void {
  state.failCancel = count;
}

/** Every session ends, as the service ends them when a login expires. */
export function endSessions(): void {
  db.tokens.clear();
}

onReset('demo-account-end', () => {
  state.failLogout = 0;
  state.failCancel = 0;
});

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The next `count` logouts (1 unless given) fail. */
    failNextLogout?(count?: number): void;
    /** The next `count` account cancellations (1 unless given) fail. */
    failNextCancel?(count?: number): void;
    /** Every session ends, as the service ends them when a login expires. */
    endSessions?(): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.failNextLogout) {
      window.__huiyuDemo.failNextLogout = failNextLogout;
      window.__huiyuDemo.failNextCancel = failNextCancel;
      window.__huiyuDemo.endSessions = endSessions;
    }
  };
  attach();
  queueMicrotask(attach);
}
