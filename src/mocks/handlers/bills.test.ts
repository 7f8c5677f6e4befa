/*
 * Posts bill queries as the demo user and checks paging, the month and kind filters, the three
 * kinds of start time and the refusal of malformed bodies. The bills are computed from the current
 * date, so tests that compare dates freeze `Date` first and the hook after each test restores it.
 * Refusals are read from `code` in the JSON answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDemoBillStart } from './bills';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

type Bill = { billTitle: string; createTime: string; typeDesc: string; createImageNum?: string };

async function bills(body: unknown) {
  const response = await fetch('http://demo.test/api/aiDraw/user/billList', {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    data?: { aiDrawBillListVOS: Bill[]; startTime: string | null };
  };
}

const all = { pageSize: 10, pageNum: 1, dateTime: '', type: -1 };

afterEach(() => vi.useRealTimers());

describe('demo bills', () => {
  it('lists a year of every kind, newest first, from a start a year back', async () => {
    // Only `Date` is faked; with timers faked too, anything the request awaits on a timer would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 12, 0) });
    const first = (await bills(all)).data!;
    expect(first.startTime).toBe('2025-12-02 09:00:00');
    // The month plan also has days 23 and 27, but in December both lie after the frozen date, so
    // five December entries are followed by five from November.
    expect(first.aiDrawBillListVOS.map((b) => b.createTime.substring(0, 10))).toEqual([
      '2026-12-18',
      '2026-12-14',
      '2026-12-09',
      '2026-12-06',
      '2026-12-02',
      '2026-11-27',
      '2026-11-23',
      '2026-11-18',
      '2026-11-14',
      '2026-11-09',
    ]);
    const kinds = new Set<string>();
    // Twelve full months of seven entries plus five make 89, so pages 1 to 9 hold rows and the
    // empty page 10 ends the loop.
    for (let pageNum = 1; ; pageNum++) {
      const page = (await bills({ ...all, pageNum })).data!.aiDrawBillListVOS;
      if (page.length === 0) {
        break;
      }
      page.forEach((b) => kinds.add(b.typeDesc));
    }
    expect([...kinds].sort()).toEqual(['免费次数', '创作卡次数', '画豆', '绘晶']);
  });

  it('filters by month and kind together', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 12, 0) });
    // The month goes out as `2026-3-01` and is matched as the padded prefix `2026-03-`.
    const march = (await bills({ ...all, dateTime: '2026-3-01', type: 1 })).data!.aiDrawBillListVOS;
    expect(march.map((b) => [b.createTime.substring(0, 10), b.typeDesc])).toEqual([
      ['2026-03-23', '创作卡次数'],
      ['2026-03-09', '创作卡次数'],
    ]);
  });

  it.each([
    ['future', '2027-12-01 00:00:00'],
    ['malformed', '上线之初'],
  ] as const)('can give a %s start', async (start, startTime) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 12, 0) });
    // The choice stays in module state until another call or the `demo-bills` reset replaces it.
    setDemoBillStart(start);
    expect((await bills(all)).data!.startTime).toBe(startTime);
  });

  it.each([
    ['a month with a leading zero', { ...all, dateTime: '2026-03-01' }],
    ['a day other than 01', { ...all, dateTime: '2026-3-02' }],
    ['an unknown kind', { ...all, type: 4 }],
    ['a kind as text', { ...all, type: '3' }],
    ['a missing key', { pageSize: 10, pageNum: 1, type: -1 }],
    ['an extra key', { ...all, userId: 10086 }],
  ])('refuses %s', async (_case, body) => {
    expect((await bills(body)).code).toBe(400);
  });
});
