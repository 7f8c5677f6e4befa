import { delay, http } from 'msw';
import { z } from 'zod';
import { JsonDecimal } from '../../core/json_decimal';
import { onReset } from '../../core/resets';
import { DemoCashier } from '../../platform/payment';
import { parseLosslessJson } from '../../core/lossless_json';
import type { DemoUser } from '../db';
import {
  api,
  badBody,
  exactKeys,
  fail,
  ok,
  pageFields,
  pageOf,
  parsedBody,
  parsedQuery,
  signedIn,
} from '../envelope';

/**
 * The seller's earnings: every signed-in user sells, starts with 12.30 to
 * withdraw (written "12.30", as the service writes money), 14 income orders
 * and no bound Alipay account. The real-name check is the account's: the demo
 * user has passed it, a new number's user has not, and passing it here shows
 * in the account. The binding takes only a code the demo's Alipay handed out;
 * a withdrawal must send the withdrawable amount exactly as written.
 */
interface Earnings {
  realName?: string;
  identityNumber?: string;
  alipayUserId?: string;
  total: string;
  pending: string;
  withdrawable: string;
}

const DEMO_ALIPAY_USER = '2088000000000001';
const ID_LENGTH = 18;
/** A transfer takes a moment at Alipay, long enough for a second tap to land meanwhile. */
const TRANSFER_MS = 600;

const ORDERS = Array.from({ length: 14 }, (_, i) => ({
  goodsName: ['赛博少女', '水墨山河', '星空下的猫', '古风庭院', '机甲战士', '梦幻花海', '像素小镇'][i % 7],
  orderNumber: `HY2026${String(1201 + i).padStart(8, '0')}`,
  createTime: `2026-12-${String(20 - Math.floor(i / 2)).padStart(2, '0')} ${String(10 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
  amount: new JsonDecimal(['1.40', '2.10', '0.70', '3.50'][i % 4]!),
  status: i < 4 ? '待结算' : '已结算',
}));

const state = {
  sellers: new Map<number, Earnings>(),
  /** Codes the demo's Alipay granted, not yet traded. */
  codes: new Set<string>(),
};

/** The name and ID number behind an account that passed the check before. */
const CHECKED = { realName: '林小屿', identityNumber: '110101199003071234' };

function seller(user: DemoUser): Earnings {
  let e = state.sellers.get(user.userId);
  if (!e) {
    e = {
      total: '48.60',
      pending: '36.30',
      withdrawable: '12.30',
      ...(user.isAuthIdentity === 1 ? CHECKED : {}),
    };
    state.sellers.set(user.userId, e);
  }
  return e;
}

DemoCashier.onAuthorised = (_authInfo, code) => {
  state.codes.add(code);
};

onReset('demo-earnings', () => {
  state.sellers.clear();
  state.codes.clear();
});

const detailBody = z.strictObject(pageFields);
const nameAuthBody = z.strictObject({ identityNumber: z.string(), name: z.string() });
const bindBody = z.strictObject({ authCode: z.string() });

export const handlers = [
  http.get(
    api('/api/aiDraw/withDraw/personRevenueDetail'),
    signedIn((user, { request }) => {
      if (!parsedQuery(request, z.strictObject({}))) {
        return badBody();
      }
      const e = seller(user);
      return ok({
        alipayUserId: e.alipayUserId ?? null,
        canWithdrawalRevenue: new JsonDecimal(e.withdrawable),
        identityNumber: e.identityNumber ?? null,
        isAuthIdentity: e.realName === undefined ? 0 : 1,
        isBindAlipay: e.alipayUserId === undefined ? 0 : 1,
        noWithdrawalRevenue: new JsonDecimal(e.pending),
        realName: e.realName ?? null,
        totalRevenue: new JsonDecimal(e.total),
      });
    }),
  ),

  http.post(
    api('/api/aiDraw/withDraw/detail'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, detailBody);
      return body ? ok({ orderList: pageOf(ORDERS, body) }) : badBody();
    }),
  ),

  http.post(
    api('/api/aiDraw/withDraw/nameAuth'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, nameAuthBody);
      if (!body || body.name === '') {
        return badBody();
      }
      if (body.identityNumber.length !== ID_LENGTH) {
        return fail(500, '身份证号格式错误');
      }
      const e = seller(user);
      if (e.realName !== undefined) {
        return fail(500, '已完成实名认证');
      }
      e.realName = body.name;
      e.identityNumber = body.identityNumber;
      // The account holds the check: "/my-up" lets the seller list from now on.
      user.isAuthIdentity = 1;
      return ok();
    }),
  ),

  http.get(
    api('/api/aiDraw/withDraw/aliLink'),
    signedIn((user, { request }) => {
      if (!parsedQuery(request, z.strictObject({}))) {
        return badBody();
      }
      return ok(
        `apiname=com.alipay.account.auth&app_id=demo&scope=auth_user&target_id=${user.userId}&sign=DEMO`,
      );
    }),
  ),

  http.post(
    api('/api/aiDraw/withDraw/bindAlipay'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, bindBody);
      if (!body) {
        return badBody();
      }
      if (!state.codes.delete(body.authCode)) {
        return fail(500, '授权码无效，请重新授权');
      }
      seller(user).alipayUserId = DEMO_ALIPAY_USER;
      return ok();
    }),
  ),

  http.post(
    api('/api/aiDraw/withDraw/transferAmount'),
    signedIn(async (user, { request }) => {
      let body: unknown;
      try {
        body = parseLosslessJson(await request.text(), { exactDecimals: true });
      } catch {
        return badBody();
      }
      const e = seller(user);
      if (
        body === null ||
        typeof body !== 'object' ||
        !exactKeys(body as Record<string, unknown>, ['aliPayUserId', 'amount'])
      ) {
        return badBody();
      }
      const { aliPayUserId, amount } = body as Record<string, unknown>;
      if (
        typeof aliPayUserId !== 'string' ||
        (!(amount instanceof JsonDecimal) && typeof amount !== 'number')
      ) {
        return badBody();
      }
      if (e.alipayUserId === undefined || aliPayUserId !== e.alipayUserId) {
        return fail(500, '请先绑定支付宝账号');
      }
      // The amount must be the withdrawable one as written: 12.3 for 12.30 is a client fault.
      if (String(amount) !== e.withdrawable) {
        return fail(500, '提现金额有误');
      }
      if (Number(amount) < 0.3) {
        return fail(500, '现金收入达到0.3元即可提现');
      }
      e.withdrawable = '0.00';
      await delay(TRANSFER_MS);
      return ok();
    }),
  ),
];
