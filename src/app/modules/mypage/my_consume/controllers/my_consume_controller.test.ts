/*
 * Checks the month list for the picker, with a fixed date passed in as today, and then the
 * requests and state of the controller, opened through its route against a scripted endpoint. The
 * endpoint records each parsed body, and its answer can be replaced, failed or held between calls,
 * which puts the order of answers in the test's hands. Opening the page already sends a request,
 * so bodies[0] belongs to the opening and later entries to what the test does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../../mocks/envelope';
import { openRoute } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { GENERAL_NETWORK_TEXT } from '../../../../../util/http_util';
import { BILL_LIST_PATH, billMonths, MyConsumeController } from './my_consume_controller';

/**
 * The Date constructor counts months from 0, so 1 is February. It is built in local time, and
 * billMonths reads it in local time, so the result does not depend on the time zone.
 */
const FEB_2025 = new Date(2025, 1, 14, 10, 30);
/**
 * Closes every expected list, even one without a single year.
 */
const ALL = { year: '全部', months: [''] };
/**
 * Both ends are included: months(6, 12) gives the seven texts "6" to "12".
 */
function months(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

describe('the month picker lists', () => {
  it.each([
    [
      'from a start two years back to this month',
      '2023-11-15 08:00:00',
      [
        { year: '2023', months: ['11', '12'] },
        { year: '2024', months: months(1, 12) },
        { year: '2025', months: ['1', '2'] },
        ALL,
      ],
    ],
    [
      'from a start last year',
      '2024-06-30',
      [{ year: '2024', months: months(6, 12) }, { year: '2025', months: ['1', '2'] }, ALL],
    ],
    ['one year from a start this year', '2025-01-31 23:59:59', [{ year: '2025', months: ['1', '2'] }, ALL]],
    ['one month from a start this month', '2025-02-14', [{ year: '2025', months: ['2'] }, ALL]],
    ['only 全部 for a start in a later year', '2026-03-01 00:00:00', [ALL]],
    ['only 全部 for a start later this year (a clock behind the service)', '2025-05-01', [ALL]],
  ])('%s', (_case, startTime, expected) => {
    // For 2023-11-15 the years run from 2023 to 2025: the first begins at month 11, 2024 has all
    // twelve and the last stops at 2. For 2025-05-01 the range from 5 to 2 is empty, so the year
    // is left out; for 2026 the loop does not run at all.
    expect(billMonths(startTime, FEB_2025)).toEqual(expected);
  });

  // "2024-02-30" fits the pattern but fails the day check, as that February has 29 days;
  // "2024/03/01" already fails the pattern. Either way DEFAULT_START takes over.
  it.each([
    ['no start', undefined],
    ['a text that is no date', '上线之初'],
    ['a month that does not exist', '2024-13-01'],
    ['a day that does not exist', '2024-02-30'],
    ['another way of writing', '2024/03/01'],
  ])('from January 2023 with %s', (_case, startTime) => {
    expect(billMonths(startTime, FEB_2025)).toEqual([
      { year: '2023', months: months(1, 12) },
      { year: '2024', months: months(1, 12) },
      { year: '2025', months: ['1', '2'] },
      ALL,
    ]);
  });
});

type Body = { pageSize: number; pageNum: number; dateTime: string; type: number };

function bill(title: string, time = '2024-03-05 10:00:00') {
  return { billTitle: title, consumeNum: '-1', createImageNum: '4张', createTime: time, typeDesc: '绘晶' };
}

function page(titles: string[], startTime: string | null = '2024-01-02 09:00:00') {
  return { aiDrawBillListVOS: titles.map((t) => bill(t)), startTime };
}

/**
 * The endpoint is scripted before the route opens, because opening sends the first request. The
 * first answer may still be on its way when this returns, so a test that needs the rows waits for
 * them itself.
 */
async function openBills(first: Parameters<typeof scriptedEndpoint>[1] = page(['第一条'])) {
  const endpoint = scriptedEndpoint(BILL_LIST_PATH, first, (b): Body => JSON.parse(b) as Body);
  const c = await openRoute('/my-consume', MyConsumeController);
  return { c, endpoint };
}

const titles = (c: MyConsumeController) => c.dataList.map((b) => b.billTitle);

beforeEach(() => signIn());
afterEach(() => vi.useRealTimers());

describe('the bill requests', () => {
  it('asks for page 1 of every month and kind when the page opens', async () => {
    const { c, endpoint } = await openBills();
    await vi.waitFor(() => expect(titles(c)).toEqual(['第一条']));
    expect(endpoint.bodies).toEqual([{ pageSize: 10, pageNum: 1, dateTime: '', type: -1 }]);
    expect([c.monthLabel, c.kindLabel, c.startTime]).toEqual(['全部时间', '全部类型', '2024-01-02 09:00:00']);
  });

  it('sends a month without a leading zero and shows it as year/month; 全部 sends ""', async () => {
    const { c, endpoint } = await openBills();
    void c.chooseMonth('2024', '3');
    // The label changes within the call, before any answer, so it can be checked without waiting.
    expect(c.monthLabel).toBe('2024/3');
    void c.chooseMonth('全部', '');
    expect(c.monthLabel).toBe('全部时间');
    await vi.waitFor(() => expect(endpoint.bodies).toHaveLength(3));
    // The slice leaves out the opening request. The month goes out as chosen, with the day fixed
    // to 01.
    expect(endpoint.bodies.slice(1)).toEqual([
      { pageSize: 10, pageNum: 1, dateTime: '2024-3-01', type: -1 },
      { pageSize: 10, pageNum: 1, dateTime: '', type: -1 },
    ]);
  });

  // The index is the row in the sheet and the type is one less: row 0 sends -1, row 4 sends 3.
  it.each([
    [0, '全部类型', -1],
    [1, '绘晶', 0],
    [2, '创作卡次数', 1],
    [3, '免费次数', 2],
    [4, '画豆', 3],
  ])('kind %i, "%s", reloads page 1 with type %i', async (index, label, type) => {
    const { c, endpoint } = await openBills();
    // A month is chosen first to show that a change of kind keeps it: the last body carries both
    // filters.
    void c.chooseMonth('2024', '12');
    void c.chooseKind(index);
    expect(c.kindLabel).toBe(label);
    await vi.waitFor(() => expect(endpoint.bodies).toHaveLength(3));
    expect(endpoint.bodies[2]).toEqual({ pageSize: 10, pageNum: 1, dateTime: '2024-12-01', type });
  });

  it('shows only the last filter’s rows when an earlier filter’s answer comes later', async () => {
    const { c, endpoint } = await openBills();
    await vi.waitFor(() => expect(titles(c)).toEqual(['第一条']));
    // Held requests stay unanswered until released by position: 0 is the one for kind 1, 1 the one
    // for kind 4.
    endpoint.answer('hold');
    const stale = c.chooseKind(1);
    void c.chooseKind(4);
    await vi.waitFor(() => expect(endpoint.held).toHaveLength(2));
    // Until an answer comes the rows stay.
    expect(titles(c)).toEqual(['第一条']);
    endpoint.release(1, page(['画豆一'], '2024-02-01'));
    await vi.waitFor(() => expect(titles(c)).toEqual(['画豆一']));
    endpoint.release(0, page(['绘晶一', '绘晶二'], '2020-01-01'));
    // The outdated reload still settles, so awaiting it makes sure the late answer has been
    // handled before the checks.
    await stale;
    expect(titles(c)).toEqual(['画豆一']);
    // The start time is kept outside the list, so the controller compares generations itself;
    // without that, 2020-01-01 would replace it here.
    expect(c.startTime).toBe('2024-02-01');
  });

  it('keeps the rows and asks for the same page again after a failed pull-up', async () => {
    const { c, endpoint } = await openBills(page(['第一条']));
    await vi.waitFor(() => expect(titles(c)).toEqual(['第一条']));
    endpoint.answer(() => fail(500, '服务繁忙'));
    // A failed pull-up rejects, whereas a failed headerNetwork resolves, as a later case shows by
    // simply awaiting it.
    await expect(c.footerNetWork()).rejects.toThrow('服务繁忙');
    expect(toastText()).toBe('服务繁忙');
    expect(titles(c)).toEqual(['第一条']);
    endpoint.answer(page(['第二条']));
    await c.footerNetWork();
    // The page number moves on only after a success: page 2 fails, is asked for again, and its
    // rows are then added below the first.
    expect(endpoint.bodies.map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(titles(c)).toEqual(['第一条', '第二条']);
  });

  it('ends loading on an empty page', async () => {
    const { c, endpoint } = await openBills(page(['第一条']));
    await vi.waitFor(() => expect(titles(c)).toEqual(['第一条']));
    endpoint.answer({ aiDrawBillListVOS: [], startTime: null });
    await c.footerNetWork();
    // The null start in this answer replaces the earlier date: the latest answer counts, even
    // without one.
    expect([c.list.hasMore, c.startTime]).toEqual([false, undefined]);
    await c.footerNetWork();
    // With hasMore false the second pull-up sends nothing, which leaves the opening request and
    // the first pull-up.
    expect(endpoint.bodies).toHaveLength(2);
  });

  // Both answers are successes by their envelope and fail only in parseBillPage. That happens
  // before the start time is set, so even the valid date in the first one is not taken over.
  it.each([
    ['a list that is no array', () => ok({ aiDrawBillListVOS: {}, startTime: '2024-01-01' })],
    ['an entry of the wrong type', () => ok({ aiDrawBillListVOS: [{ consumeNum: -1 }] })],
  ])('takes %s as a failure with the general text and keeps the rows', async (_case, answer) => {
    const { c, endpoint } = await openBills();
    await vi.waitFor(() => expect(titles(c)).toEqual(['第一条']));
    endpoint.answer(answer);
    await c.headerNetwork();
    expect(toastText()).toBe(GENERAL_NETWORK_TEXT);
    expect(titles(c)).toEqual(['第一条']);
    expect(c.startTime).toBe('2024-01-02 09:00:00');
  });

  it('reads a success without a list as an empty bill', async () => {
    const { c } = await openBills({});
    // There are no rows to wait for, so the loaded flag tells that the answer has been handled.
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect([c.dataList.length, c.list.hasMore, c.startTime]).toEqual([0, false, undefined]);
  });
});
