/*
 * Answers the demo's SMS, sign-in, cover and WeChat token requests. Each way of signing in checks
 * its body against a schema, finds a user in `db` and ends in `signIn`, which issues the token and
 * shapes the answer. In a browser outside test mode, sign-ins are also written to localStorage and
 * put back into `db` once, when the module loads.
 */
import { http, HttpResponse } from 'msw';
import { z } from 'zod';
import { db, issueToken, userByPhone, type Db, type DemoUser } from '../db';
import { api, fail, jsonBody, ok, parsedQuery } from '../envelope';

/** The SMS code the demo accepts for every number; also printed to the console on each send. */
export const DEMO_SMS_CODE = '123456';
/** The number behind the demo carrier's one-key sign-in. */
export const DEMO_ONE_KEY_PHONE = '13800138000';

/**
 * The 60 entries cycle through 15 files: index 0 gives `01`, index 14 gives `15`, and index 15
 * starts again at `01`.
 */
const COVER_COUNT = 15;
/** Enough pictures for five long columns, so the wall visibly glides. */
export const DEMO_COVERS: string[] = Array.from(
  { length: 60 },
  (_, i) => `/assets/demo/login_cover_${String((i % COVER_COUNT) + 1).padStart(2, '0')}.svg`,
);

const phone = z.string().regex(/^\d{11}$/);
const smsBody = z.object({ phone, regionId: z.literal(1), type: z.enum(['login', 'bind']) });
/**
 * `code` may be any string here, so a wrong one reaches the handler and gets 1001 instead of the
 * 400 of a malformed body.
 */
const codeLogin = z.object({ phone, code: z.string(), type: z.literal('code'), regionId: z.literal(1) });
const fastLogin = z.object({ code: z.string().min(1), type: z.literal('fast'), regionId: z.literal(1) });
/**
 * `phone` and `code` are optional because an account that is already bound signs in without them.
 */
const socialLogin = z.object({
  openId: z.string().min(1),
  type: z.enum(['wechat', 'apple']),
  regionId: z.literal(1),
  unionId: z.string().min(1),
  phone: phone.optional(),
  code: z.string().optional(),
});

// Bound WeChat/Apple accounts live beside the seeded data and go with it when it is reseeded.
const bindings = new WeakMap<Db, Map<string, number>>();
/**
 * Looks up the current `db` on each call. Holding on to the returned map across a reseed would
 * keep bindings to users of the old data.
 */
function bound(): Map<string, number> {
  let map = bindings.get(db);
  if (!map) {
    map = new Map();
    bindings.set(db, map);
  }
  return map;
}

// In the browser the seed comes back on every reload; keep sessions (and the users they name)
// so that a stored login still works after one.
const SESSIONS_KEY = 'huiyu-demo.sessions';
const persistSessions = typeof localStorage !== 'undefined' && import.meta.env.MODE !== 'test';
/**
 * Parsing drops keys that are not listed here, so a user field missing from this schema is lost
 * when stored sessions are read, and gone for good at the next write.
 */
const sessionSchema = z.array(
  z.object({
    token: z.string(),
    user: z.object({
      userId: z.number().int(),
      phone: z.string(),
      nickName: z.string(),
      avatar: z.string(),
      beans: z.number(),
      points: z.number(),
      creativeCard: z.number(),
      createCardCount: z.number(),
      unreadMsgNum: z.number(),
      receiveLikeNum: z.number(),
      remainingBounceNum: z.number(),
      isAuthIdentity: z.number(),
      dailyPrompt: z.string().optional(),
    }),
  }),
);
type Sessions = z.infer<typeof sessionSchema>;

/**
 * Nothing stored reads as `[]`. Broken JSON, a storage error or a single entry that fails the
 * schema gives an empty list, so one bad entry discards all the sessions.
 */
function readSessions(): Sessions {
  try {
    const parsed = sessionSchema.safeParse(JSON.parse(localStorage.getItem(SESSIONS_KEY) ?? '[]'));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

function restoreSessions(): void {
  for (const { token, user } of readSessions()) {
    // A user already in `db` keeps that row and the stored copy is ignored; the token is
    // registered in both cases.
    if (!db.users.some((u) => u.userId === user.userId)) {
      db.users.push({ ...user });
      // Keeps new ids clear of restored ones: with `nextUserId` at 10087, restoring user 10090
      // raises it to 10091.
      db.nextUserId = Math.max(db.nextUserId, user.userId + 1);
    }
    db.tokens.set(token, user.userId);
  }
}

function signIn(user: DemoUser, register: boolean) {
  const accessToken = issueToken(user);
  if (persistSessions) {
    // Each user has at most one stored session. Removing the old one and pushing the new one keeps
    // the list in sign-in order, so `slice(-20)` drops the user who signed in longest ago.
    const sessions = readSessions().filter((s) => s.user.userId !== user.userId);
    sessions.push({ token: accessToken, user: { ...user } });
    localStorage.setItem(SESSIONS_KEY, JSON.stringify(sessions.slice(-20)));
  }
  return ok({
    accessToken,
    tokenType: 'bearer',
    refreshToken: `refresh-${accessToken}`,
    expiresIn: 2_592_000,
    userId: user.userId,
    phone: user.phone,
    guideStatus: true,
    register,
    cancelApply: false,
  });
}

/**
 * `known` is read before `userByPhone` runs, so a user added by that call would still be reported
 * as newly registered.
 */
function byPhone(number: string) {
  const known = db.users.some((u) => u.phone === number);
  return { user: userByPhone(number), register: !known };
}

// Has to stay below `sessionSchema`: used before its definition, the schema would throw inside
// `readSessions`, whose catch would silently turn that into no sessions.
if (persistSessions) {
  restoreSessions();
}

const wechatTokenQuery = z.object({
  appid: z.string(),
  secret: z.string(),
  code: z.string().min(1),
  grant_type: z.literal('authorization_code'),
});

export const handlers = [
  http.post(api('/api/sms/send'), async ({ request }) => {
    const body = smsBody.safeParse(await jsonBody(request));
    if (!body.success) {
      return fail(400, '请求参数错误');
    }
    console.log(`【绘屿演示】验证码 ${DEMO_SMS_CODE} 已发送至 ${body.data.phone}`);
    return ok();
  }),

  http.post(api('/api/auth/login'), async ({ request }) => {
    const raw = await jsonBody(request);
    // A null body has no type and falls through to the 400 of the default case.
    switch (raw?.type) {
      case 'code': {
        const body = codeLogin.safeParse(raw);
        if (!body.success) {
          return fail(400, '请求参数错误');
        }
        if (body.data.code !== DEMO_SMS_CODE) {
          return fail(1001, '验证码错误');
        }
        const { user, register } = byPhone(body.data.phone);
        return signIn(user, register);
      }
      case 'fast': {
        if (!fastLogin.safeParse(raw).success) {
          return fail(400, '请求参数错误');
        }
        // The submitted code only has to be non-empty; every one-key sign-in lands on the same
        // account.
        const { user, register } = byPhone(DEMO_ONE_KEY_PHONE);
        return signIn(user, register);
      }
      case 'wechat':
      case 'apple': {
        const body = socialLogin.safeParse(raw);
        if (!body.success) {
          return fail(400, '请求参数错误');
        }
        // The type prefix keeps a WeChat and an Apple account with the same `unionId` apart.
        const key = `${body.data.type}:${body.data.unionId}`;
        const userId = bound().get(key);
        // A binding whose user is no longer in `db` counts as unbound, and the phone step below
        // then overwrites it.
        const known = userId === undefined ? undefined : db.users.find((u) => u.userId === userId);
        if (known) {
          return signIn(known, false);
        }
        // Checked before the code, so a first attempt without a phone is told to bind one. The
        // client can then repeat the request with phone and code; the binding is written only once
        // the code matches.
        if (body.data.phone === undefined) {
          return fail(1021, '该账号未绑定手机号，请先绑定手机号');
        }
        if (body.data.code !== DEMO_SMS_CODE) {
          return fail(1001, '验证码错误');
        }
        const { user, register } = byPhone(body.data.phone);
        bound().set(key, user.userId);
        return signIn(user, register);
      }
      default:
        return fail(400, '请求参数错误');
    }
  }),

  http.get(api('/api/aiDraw/listCoverImages'), () => ok(DEMO_COVERS)),

  // WeChat's own token exchange (not the service's envelope).
  http.get('https://api.weixin.qq.com/sns/oauth2/access_token', ({ request }) => {
    // The refusal is an ordinary JSON answer with HTTP status 200, so a caller has to look at
    // `errcode`.
    if (!parsedQuery(request, wechatTokenQuery)) {
      return HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' });
    }
    return HttpResponse.json({
      access_token: `demo-wx-access-${Date.now()}`,
      expires_in: 7200,
      refresh_token: 'demo-wx-refresh',
      openid: 'demo-wx-openid',
      scope: 'snsapi_userinfo',
      unionid: 'demo-wx-union',
    });
  }),
];
