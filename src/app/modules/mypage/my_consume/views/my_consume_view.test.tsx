/*
 * Drives the rendered bill page through its route, with the bill list endpoint answered by a
 * script. Each test opens the page with a chosen first answer, works the filter buttons and their
 * dialogs as a user would, and compares the recorded request bodies with what the page shows. The
 * recorded bodies grow by one for each load, so their count tells whether a confirmed filter
 * really reloaded the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserMoney } from '../../../../model/user_money';
import { scriptedEndpoint, type ScriptedAnswer } from '../../../../../test/requests';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { SpUtil } from '../../../../../util/save/sp_util';
import { BILL_LIST_PATH } from '../controllers/my_consume_controller';

type Body = { pageSize: number; pageNum: number; dateTime: string; type: number };

/**
 * The endpoint is scripted before the route opens, so the page's own first request already gets
 * `first` and is recorded. Finding the title 账单 only proves that the page is drawn, not that the
 * list was answered, so tests still wait for rows or the empty text.
 */
async function show(first: ScriptedAnswer) {
  const endpoint = scriptedEndpoint(BILL_LIST_PATH, first, (b): Body => JSON.parse(b) as Body);
  await showRoute('/my-consume');
  await screen.findByText('账单');
  return endpoint;
}

/**
 * Gives undefined when nothing was requested yet, hence the `?.` in some callers.
 */
const lastBody = (bodies: Body[]) => bodies[bodies.length - 1];

/**
 * Searches inside one named column, because the year and month columns are on screen together.
 */
function option(list: string, name: string) {
  return within(screen.getByRole('listbox', { name: list })).getByRole('option', { name });
}

beforeEach(() => signIn());
// One test fakes the date; real timers are put back so that it does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('MyConsumeView', () => {
  it('shows the balances the account holds, 0 where it holds none, and the spending note', async () => {
    // The record leaves out the card count, which must then show as 0. A group's text is label and
    // value run together: 绘晶 and 560 read 绘晶560.
    SpUtil.userMoney = UserMoney.fromJson({ points: 560, beans: 128 });
    await show({ aiDrawBillListVOS: [] });
    expect(screen.getByRole('group', { name: '绘晶' }).textContent).toBe('绘晶560');
    expect(screen.getByRole('group', { name: '画豆' }).textContent).toBe('画豆128');
    expect(screen.getByRole('group', { name: '创作卡次数' }).textContent).toBe('创作卡次数0');
    // The query only finds the paragraph by its beginning; comparing `textContent` also checks the
    // line break, which the text query would treat as a plain space.
    expect(screen.getByText(/^创作会优先消耗/).textContent).toBe(
      '创作会优先消耗当日免费次数，其次消耗创作卡次数，\n最后消耗绘晶。',
    );
  });

  it('says there are no bills without a pull-down; the kind sheet still reloads page 1, from 全部类型 each time', async () => {
    const endpoint = await show({ aiDrawBillListVOS: [], startTime: null });
    expect(await screen.findByText('您还没有账单记录哦')).toBeTruthy();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '全部类型' }));
    const sheet = await screen.findByRole('dialog', { name: '类型选择' });
    fireEvent.click(within(sheet).getByRole('option', { name: '画豆' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The reload starts after the sheet is confirmed, so the request has to be waited for; 画豆 is
    // sent as type 3.
    await vi.waitFor(() => expect(lastBody(endpoint.bodies)?.type).toBe(3));
    expect(screen.getByRole('button', { name: '画豆' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '画豆' }));
    const again = await screen.findByRole('dialog', { name: '类型选择' });
    // The reopened sheet does not start from the kind in force. Confirming it untouched therefore
    // lifts the filter: type goes from 3 back to -1.
    expect(within(again).getByRole('option', { selected: true }).textContent).toBe('全部类型');
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    // Three requests: the first load, the reload for 画豆 and this one.
    await vi.waitFor(() => expect(endpoint.bodies).toHaveLength(3));
    expect(lastBody(endpoint.bodies)).toEqual({ pageSize: 10, pageNum: 1, dateTime: '', type: -1 });
    expect(screen.getByRole('button', { name: '全部类型' })).toBeTruthy();
  });

  it('writes an entry’s first line as title, one blank and the images, absent values as empty text', async () => {
    await show({
      aiDrawBillListVOS: [
        {
          billTitle: '文字绘画',
          consumeNum: '-40',
          createImageNum: '4张',
          createTime: '2024-03-05 10:00:00',
          typeDesc: '绘晶',
        },
        { createImageNum: '1张' },
      ],
    });
    const rows = await screen.findAllByRole('listitem');
    // The blank between title and images is written even without a title, so the second entry
    // reads ' 1张'. In the first entry title, amount, time and kind follow each other without
    // separators, as `textContent` adds none.
    expect(rows.map((r) => r.textContent)).toEqual(['文字绘画 4张-402024-03-05 10:00:00绘晶', ' 1张']);
    expect(rows[1]!.querySelector('.my-consume-card-title')!.textContent).toBe(' 1张');
  });

  it('sends the month picked on the two columns, from the first bill’s month to this one', async () => {
    // Only `Date` is faked, so the timers behind `waitFor` and `findBy` keep running. Months count
    // from 0 here: the date is 14 February 2025.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 1, 14, 10, 0) });
    const endpoint = await show({ aiDrawBillListVOS: [], startTime: '2023-11-15 08:00:00' });
    await screen.findByText('您还没有账单记录哦');

    fireEvent.click(screen.getByRole('button', { name: '全部时间' }));
    await screen.findByRole('dialog', { name: '时间' });
    expect(option('年份', '2023').getAttribute('aria-selected')).toBe('true');
    // The first bill is from 2023-11-15, so 2023 offers only months 11 and 12.
    expect(
      within(screen.getByRole('listbox', { name: '月份' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['11', '12']);
    expect(
      within(screen.getByRole('listbox', { name: '年份' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2023', '2024', '2025', '全部']);
    act(() => {
      fireEvent.click(option('年份', '2024'));
    });
    // 2024 lies wholly between the first bill and the faked date, so all twelve months are
    // offered.
    expect(within(screen.getByRole('listbox', { name: '月份' })).getAllByRole('option')).toHaveLength(12);
    act(() => {
      fireEvent.click(option('月份', '3'));
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(endpoint.bodies).toHaveLength(2));
    // The month is sent without a leading zero and with day 01, so 2024 and 3 give '2024-3-01',
    // while the button shows 2024/3.
    expect(lastBody(endpoint.bodies)).toEqual({ pageSize: 10, pageNum: 1, dateTime: '2024-3-01', type: -1 });
    expect(screen.getByRole('button', { name: '2024/3' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '2024/3' }));
    await screen.findByRole('dialog', { name: '时间' });
    // 全部 stands in the year column and lifts the month filter altogether.
    act(() => {
      fireEvent.click(option('年份', '全部'));
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(endpoint.bodies).toHaveLength(3));
    expect(lastBody(endpoint.bodies)?.dateTime).toBe('');
    expect(screen.getByRole('button', { name: '全部时间' })).toBeTruthy();
  });

  it('offers to load again after a failed first load', async () => {
    // A failed load must not look like an account without bills, so the retry button appears and
    // the empty text does not.
    const endpoint = await show(() => new Response('busy', { status: 503 }));
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByText('您还没有账单记录哦')).toBeNull();
    // The new answer is set before the click, because the click itself starts the next request.
    endpoint.answer({ aiDrawBillListVOS: [{ billTitle: '充值绘晶' }] });
    fireEvent.click(retry);
    expect(await screen.findByText(/充值绘晶/)).toBeTruthy();
  });
});
