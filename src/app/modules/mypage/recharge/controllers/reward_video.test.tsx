/*
 * Plays the reward video through the demo ad desk and checks when the bonus is requested: after a
 * verified reward on an open page, but not after an unverified or failed video or once the page
 * has closed. Requests are recorded, so the negative cases can show that the bonus path was not
 * asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { DemoAdDesk } from '../../../../../platform/reward_ad';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import {
  CATALOGUE,
  ads,
  open,
  page,
  recordRequests,
  setUpRecharge,
  successDialog,
} from '../../../../../test/recharge';

beforeEach(() => setUpRecharge());

describe('the reward video', () => {
  it('at the daily limit toasts and shows no video', async () => {
    // Three views used of three allowed: the limit is reached when the counts are equal.
    server.use(
      http.get(`*${CATALOGUE}`, () =>
        ok({ payList: [{ title: '10', videoBounce: true, dayUseNum: 3, dayLimitNum: 3 }] }),
      ),
    );
    const shown = vi.spyOn(ads, 'showRewardVideo');
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    expect(overlay.item?.text).toBe('今日观看次数已用完');
    expect(shown).not.toHaveBeenCalled();
  });

  it('a verified reward asks for the bonus, reloads the count and the account and shows the crystal picture', async () => {
    const sent = recordRequests();
    const shown = vi.spyOn(ads, 'showRewardVideo');
    const c = await open();
    fireEvent.click(page().getByRole('button', { name: '每日最多0/3次 10 观看广告' }));
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得10个')).toBeTruthy();
    const picture = dialog.querySelector('img.recharge-success-asset')!;
    expect([
      picture.getAttribute('src'),
      picture.getAttribute('width'),
      picture.getAttribute('height'),
    ]).toEqual(['/assets/get_hui_app.png', '72', '72']);
    expect(shown).toHaveBeenCalledWith({ slotId: '', customData: 'customData', userId: '10086' });
    // The bonus is a GET, so its type travels in the query and there is no body.
    expect(sent).toContainEqual({ path: '/api/video/bonus/trigger', body: undefined, query: '?type=1' });
    // The tile went from 0 to 1 because the bonus reloads the catalogue.
    expect(await page().findByText('每日最多1/3次')).toBeTruthy();
    // The demo user had 560 crystals.
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(570));
    expect(c.reward).toBeUndefined();
  });

  it.each(['unverified', 'error'] as const)('an %s video grants nothing', async (outcome) => {
    const sent = recordRequests();
    DemoAdDesk.next(outcome);
    const c = await open();
    c.video.showAd();
    // Gives a wrong request time to appear; checking at once would pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.some((r) => r.path === '/api/video/bonus/trigger')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a reward that arrives after the page closed does nothing', async () => {
    const sent = recordRequests();
    const c = await open();
    c.close();
    // The page must be fully closed before the event. The ad handler is still registered then, so
    // this exercises its `isClosed` check.
    await nav.settled();
    ads.emit({ kind: 'reward', verified: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.some((r) => r.path === '/api/video/bonus/trigger')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
