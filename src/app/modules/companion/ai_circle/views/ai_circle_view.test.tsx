/*
 * Tests the moments page from the mocked service to the rendered time line, and `momentRows` once
 * directly. A scripted endpoint answers the requests in turn and keeps their bodies, so a test can
 * check both what is shown and which anchor each page was asked with. The headings depend on the
 * time zone and on the current year, so the zone is set for the whole file and the clock before
 * each test. Picture requests are noted as well, to show which addresses are really loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { nav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { AiCircleModel } from '../bindings/ai_circle_model';
import { AiCircleController, momentRows } from '../controllers/ai_circle_controller';

const PICTURES = 'https://img.example/m/';

// Headings follow the phone's time zone: these tests read dates as a phone in Shanghai does.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** A moment posted at `local` Shanghai time ("2024-11-05 09:00"). */
function moment(momentId: number, local: string, extra: Record<string, unknown> = {}) {
  // The fixed +08:00 offset makes `ts` independent of the zone the tests run in: "2024-11-05
  // 09:00" becomes 2024-11-05T09:00:00+08:00, which is 1730768400 seconds.
  const ts = Date.parse(`${local.replace(' ', 'T')}:00+08:00`) / 1000;
  return { momentId, ts, content: `动态${momentId}`, imgUrl: `${PICTURES}${momentId}.png`, ...extra };
}

/** The moments endpoint, answering each request from the script in turn. */
function momentsScript(...pages: (unknown[] | (() => Response))[]) {
  // Returned at once and filled as requests arrive, so a test should read it only after the loads
  // it expects.
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/api/friendMoments/list'), async ({ request }) => {
      bodies.push(await request.json());
      // An array is wrapped as a successful list, while a function builds the whole response
      // itself, as the failure cases need. Once the script has run out, further requests get an
      // empty page.
      const next = pages.shift() ?? [];
      return typeof next === 'function' ? next() : ok({ list: next });
    }),
  );
  return bodies;
}

const companion = AiMateModel.fromJson({
  id: 7001,
  nick: '星野',
  sex: 1,
  robotDesc: '温柔的夜猫子',
  avatar: `${PICTURES}avatar.png`,
});

async function openMoments(args: Record<string, unknown> = { aiModel: companion, aiId: 7001 }) {
  await showRoute('/ai-circle', args);
  const c = findController(AiCircleController);
  // The first load starts with the page; waiting for `refreshing` to fall lets a test start from a
  // finished load, whether it succeeded or failed.
  await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
  return c;
}

/** What the time line shows, a line per heading or row. */
function timeLine(): string[] {
  // Reads the rendered page, not the controller, so a heading counts only if it is drawn. A year
  // comes out as its own line before its row.
  return [...document.querySelectorAll('.ai-circle-item')].flatMap((item) => {
    const lines: string[] = [];
    const year = item.querySelector('.ai-circle-year')?.textContent;
    if (year) {
      lines.push(year);
    }
    // Day and month are separate elements whose texts run together: day "5" and month "11月" read
    // "511月", and the first of January reads "11月". A row without a heading starts with "|".
    const day = item.querySelector('.ai-circle-day')?.textContent ?? '';
    lines.push(`${day}|${item.querySelector('.ai-circle-content')?.textContent ?? ''}`);
    return lines;
  });
}

/** The picture host: answers a few PNG bytes and notes what was asked for. */
const pictureRequests: string[] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant shared by all tests of the file.
  pictureRequests.length = 0;
  server.use(
    http.get(`${PICTURES}*`, ({ request }) => {
      pictureRequests.push(request.url.substring(PICTURES.length));
      return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
        headers: { 'Content-Type': 'image/png' },
      });
    }),
  );
  signIn();
  // Only `Date` is faked. Timers stay real, so `vi.waitFor` and the page's own delays still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-12-01T12:00:00+08:00'));
});

describe('the time line', () => {
  it('heads each earlier year and each day once across pages, asks after the last moment, and starts afresh on a pull-down', async () => {
    const first = [
      moment(30, '2024-11-05 21:00'),
      moment(29, '2024-11-05 08:00'),
      moment(28, '2024-10-05 12:00'),
      // 00:30 on New Year's Day in Shanghai is still 2023 in UTC.
      moment(27, '2024-01-01 00:30'),
      moment(26, '2023-12-31 23:00'),
      moment(25, '2023-06-01 10:00', { ts: null }),
    ];
    // Moment 24 falls on the same day as moment 26 of the first page, which is what tests a day
    // running across two pages.
    const second = [moment(24, '2023-12-31 09:00'), moment(23, '2023-11-11 09:00')];
    const third = [moment(22, '2022-03-01 09:00')];
    const bodies = momentsScript(first, second, third, first);
    const c = await openMoments();
    await act(() => c.footerNetWork());
    await act(() => c.footerNetWork());
    // Moment 27 belongs to 2024 in Shanghai, so "2023年" first appears above moment 26. Moment 25
    // has no usable time and gets no heading, yet doesn't disturb its neighbours: moment 24 still
    // counts as the same day as 26.
    expect(timeLine()).toEqual([
      '511月|动态30',
      '|动态29',
      '510月|动态28',
      '11月|动态27',
      '2023年',
      '3112月|动态26',
      '|动态25',
      '|动态24',
      '1111月|动态23',
      '2022年',
      '13月|动态22',
    ]);
    await act(() => c.headerNetwork());
    // Six rows and one year heading: the later pages are gone, and "2023年" is drawn again although
    // it had been shown before.
    expect(timeLine()).toHaveLength(7);
    // Each anchor is the id of the last moment shown, even if that moment has no date, as with 25.
    // The pull-down goes back to anchor 0 and page 1. Pages shorter than ten don't stop the next
    // request here.
    expect(bodies).toEqual([
      { momentId: 0, pageSize: 10, pageNum: 1, robotId: 7001 },
      { momentId: 25, pageSize: 10, pageNum: 2, robotId: 7001 },
      { momentId: 23, pageSize: 10, pageNum: 3, robotId: 7001 },
      { momentId: 0, pageSize: 10, pageNum: 1, robotId: 7001 },
    ]);
  });

  it('shows no year heading for moments of the current year, even the first of it', () => {
    // `new Date()` gives the faked 1 December 2024, so 2024 is the current year.
    const rows = momentRows([AiCircleModel.fromJson(moment(1, '2024-11-05 09:00'))], new Date());
    expect(rows[0]).toMatchObject({ dayHeading: { day: '5', month: '11月' } });
    expect(rows[0]?.yearHeading).toBeUndefined();
  });

  it('shows the companion over the list, and its first picture in the row and the detail', async () => {
    // Two addresses joined by ";", of which only the part before the first separator may be used.
    momentsScript([moment(9, '2024-11-05 09:00', { imgUrl: `${PICTURES}a.png;${PICTURES}b.png` })]);
    await openMoments();
    const bar = document.querySelector('.ad-app-bar')!;
    expect(bar.textContent).toBe('星野');
    expect(bar.querySelector('[data-sex]')?.getAttribute('data-sex')).toBe('man');
    expect(screen.getByTestId('companion-desc').textContent).toBe('温柔的夜猫子');
    const row = document.querySelector<HTMLElement>('.ai-circle-row')!;
    // Waits for the first picture before checking for the second; without the wait, the absence of
    // "b.png" would prove nothing.
    await vi.waitFor(() => expect(pictureRequests).toContain('a.png'));
    expect(pictureRequests).not.toContain('b.png');
    // Two clicks before the navigation has settled must open one detail page, as the stack below
    // shows.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
      await nav.settled();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/ai-circle', '/ai-circle-detail']);
    expect(nav.top?.args).toEqual({ imageStr: `${PICTURES}a.png`, content: '动态9' });
    const detail = within(document.querySelector<HTMLElement>('[data-route="/ai-circle-detail"]')!);
    expect(detail.getByRole('heading', { name: '详情' })).toBeTruthy();
    expect(detail.getByText('动态9')).toBeTruthy();
  });

  it('opens without the companion record: an empty name, the woman mark, and the moments of the id', async () => {
    // The request takes its `robotId` from `aiId` alone, so the moments load even when the
    // companion record is absent.
    const bodies = momentsScript([]);
    await openMoments({ aiId: 7002 });
    expect(document.querySelector('.ad-app-bar [data-sex]')?.getAttribute('data-sex')).toBe('woman');
    expect(document.querySelector('.companion-profile-avatar')?.childElementCount).toBe(0);
    expect(bodies).toEqual([{ momentId: 0, pageSize: 10, pageNum: 1, robotId: 7002 }]);
    expect(screen.getByText('还没有发过动态哦，和他多交流试试看吧')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['an answer of the wrong shape', () => ok({ list: [{ momentId: 'x' }] })],
  ])('shows a failed first load (%s) as failed, not as no moments, with a retry', async (_case, first) => {
    // The first answer fails and the second serves the retry, so the order of the two is part of
    // the test.
    momentsScript(first, [moment(1, '2024-11-05 09:00')]);
    await openMoments();
    const page = document.querySelector<HTMLElement>('[data-route="/ai-circle"]')!;
    const retry = await within(page).findByRole('button', { name: '重新加载' });
    expect(within(page).getByText('加载失败')).toBeTruthy();
    // A failed load must not look like an empty one, which would tell the user that the companion
    // has never posted.
    expect(within(page).queryByText('还没有发过动态哦，和他多交流试试看吧')).toBeNull();
    // The pull-down stays over the failed page.
    expect(page.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    fireEvent.click(retry);
    await vi.waitFor(() => expect(timeLine()).toEqual(['511月|动态1']));
  });
});
