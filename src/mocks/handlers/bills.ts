import { http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, ok, parsedBody, signedIn } from '../envelope';
import { DEMO_PAINTER } from './paintings';

/**
 * The demo user's bill: entries of every kind over the last twelve months up
 * to today, newest first, filtered by month and kind as the service does.
 * Other users have no bills and no start. A journey can make the start lie in
 * the future or be no date at all (`window.__huiyuDemo.bills.start(…)`).
 */
export type DemoBillStart = 'seeded' | 'future' | 'malformed';

interface DemoBill {
  billTitle: string;
  consumeNum: string;
  createImageNum?: string;
  createTime: string;
  typeDesc: string;
  type: number;
}

/** A month's entries: day of the month, then what the entry is. */
const MONTH_PLAN: readonly [number, Omit<DemoBill, 'createTime'>][] = [
  [2, { billTitle: '文字绘画', consumeNum: '-1', createImageNum: '1张', typeDesc: '免费次数', type: 2 }],
  [6, { billTitle: '充值绘晶', consumeNum: '+330', typeDesc: '绘晶', type: 0 }],
  [9, { billTitle: '图片绘画', consumeNum: '-4', createImageNum: '4张', typeDesc: '创作卡次数', type: 1 }],
  [14, { billTitle: '文字绘画', consumeNum: '-40', createImageNum: '4张', typeDesc: '绘晶', type: 0 }],
  [18, { billTitle: '购买绘画参数', consumeNum: '-20', typeDesc: '画豆', type: 3 }],
  [
    23,
    { billTitle: 'Midjourney绘画', consumeNum: '-1', createImageNum: '4张', typeDesc: '创作卡次数', type: 1 },
  ],
  [27, { billTitle: '出售绘画参数', consumeNum: '+36', typeDesc: '画豆', type: 3 }],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(year: number, month: number, day: number, entry: number): string {
  return `${year}-${pad(month)}-${pad(day)} ${pad(9 + entry)}:${pad((entry * 17) % 60)}:${pad((entry * 29) % 60)}`;
}

/** Twelve months back from `now` up to today, newest first. */
export function demoBills(now: Date): DemoBill[] {
  const bills: DemoBill[] = [];
  for (let back = 12; back >= 0; back--) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const year = first.getFullYear();
    const month = first.getMonth() + 1;
    MONTH_PLAN.forEach(([day, bill], i) => {
      const when = new Date(year, month - 1, day);
      if (when <= now) {
        bills.push({ ...bill, createTime: stamp(year, month, day, i) });
      }
    });
  }
  return bills.reverse();
}

let start: DemoBillStart = 'seeded';
onReset('demo-bills', () => {
  start = 'seeded';
});

export function setDemoBillStart(next: DemoBillStart): void {
  start = next;
}

function startTimeOf(bills: readonly DemoBill[], now: Date): string | null {
  switch (start) {
    case 'future':
      return `${now.getFullYear() + 1}-${pad(now.getMonth() + 1)}-01 00:00:00`;
    case 'malformed':
      return '上线之初';
    default:
      return bills[bills.length - 1]?.createTime ?? null;
  }
}

const billBody = z.strictObject({
  pageSize: z.number().int().positive(),
  pageNum: z.number().int().positive(),
  // The service writes the month without a leading zero: "2024-3-01".
  dateTime: z.union([z.literal(''), z.string().regex(/^\d{4}-([1-9]|1[0-2])-01$/)]),
  type: z.union([z.literal(-1), z.literal(0), z.literal(1), z.literal(2), z.literal(3)]),
});

function inMonth(bill: DemoBill, dateTime: string): boolean {
  if (dateTime === '') {
    return true;
  }
  const [year, month] = dateTime.split('-');
  return bill.createTime.startsWith(`${year}-${pad(Number(month))}-`);
}

export const handlers = [
  http.post(
    api('/api/aiDraw/user/billList'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, billBody);
      if (!body) {
        return badBody();
      }
      const now = new Date();
      const all = user.userId === DEMO_PAINTER ? demoBills(now) : [];
      const chosen = all.filter(
        (bill) => inMonth(bill, body.dateTime) && (body.type === -1 || bill.type === body.type),
      );
      const from = (body.pageNum - 1) * body.pageSize;
      return ok({
        aiDrawBillListVOS: chosen.slice(from, from + body.pageSize).map(({ type: _type, ...bill }) => bill),
        startTime: user.userId === DEMO_PAINTER ? startTimeOf(all, now) : null,
      });
    }),
  ),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** Where the bill's month picker starts: the first bill, a month next year, or a text that is no date. */
    bills?: { start(next: DemoBillStart): void };
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.bills) {
      window.__huiyuDemo.bills = { start: setDemoBillStart };
    }
  };
  attach();
  queueMicrotask(attach);
}
