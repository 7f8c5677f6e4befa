/*
 * Runs purchases on the store road against the demo store and checks the chain of order, purchase,
 * receipt check, finish and dialog. Recorded requests show what the service was asked, and
 * `payment.store.unfinished` shows which transactions the store still holds. Besides the full
 * path, the cases cover a refused receipt, a transaction offered again, a cancelled purchase and a
 * page closed midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { DemoCashier } from '../../../../../platform/payment';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import {
  CATALOGUE,
  captureConsole,
  open,
  page,
  payment,
  recordRequests,
  setUpRecharge,
  successDialog,
  takeRoad,
} from '../../../../../test/recharge';

beforeEach(() => setUpRecharge());

describe('iOS: the store', () => {
  // Has to run before a page opens, because the controller reads the road in `onInit`.
  beforeEach(() => takeRoad('store'));

  /** Holds the next store purchase on its sheet; the returned call lets the user complete it. */
  function holdPurchase(): () => void {
    // The real call is taken before the spy replaces it, so the returned function can pass the
    // held id on to the store.
    const request = payment.store.requestPurchase.bind(payment.store);
    let held: string | undefined;
    vi.spyOn(payment.store, 'requestPurchase').mockImplementationOnce((id) => (held = id));
    // There is no id to pass on until a purchase has been requested, so the tests wait for
    // `paying` before they call this.
    return () => request(held!);
  }

  it('a card option: the order, the query of the whole catalogue, the receipt check, the finish and the dialog', async () => {
    const sent = recordRequests();
    const queried = vi.spyOn(payment.store, 'queryProducts');
    const c = await open({ index: 1 });
    // The third option of the first card, which the page shows with the struck yearly price
    // clicked below. Its payId is the 103 in the order body, and payment type 2 marks a card.
    const option = c.cardList[0]!.payList![2]!;
    fireEvent.click(page().getByText('原价456.0/年'));
    const dialog = await successDialog();
    expect(within(dialog).getByText(option.title!)).toBeTruthy();
    expect(dialog.querySelector('.recharge-success-picture')).not.toBeNull();
    // Catalogue loads have no body, so the filter leaves the two posts in the order they were
    // sent.
    expect(sent.filter((r) => r.body !== undefined)).toEqual([
      { path: '/api/aiDraw/pay/ios', body: { payId: 103, payType: 2, wechatPayType: 0 } },
      {
        path: '/api/aiDraw/pay/ios/verify',
        body: { orderNo: 'HY00000001', payLoad: 'demo-receipt:demo-tx-1' },
      },
    ]);
    const ids = queried.mock.calls[0]![0];
    expect(ids.slice(0, 5)).toEqual([
      'huiyu.points.60',
      'huiyu.points.300',
      'huiyu.points.980',
      'huiyu.points.1980',
      'huiyu.points.6480',
    ]);
    // Five crystal items, nine card options and three bean packs. The video tile is not among
    // them.
    expect(ids).toHaveLength(5 + 9 + 3);
    // An accepted receipt finishes the transaction at the store, and the order number is dropped
    // with it.
    expect(payment.store.unfinished.size).toBe(0);
    expect(c.store.orderNo).toBeUndefined();
    // The card page follows the state the service now reports.
    await vi.waitFor(() => expect(sent.filter((r) => r.path === CATALOGUE)).toHaveLength(2));
  });

  it('leaves out crystal items whose videoBounce is true or absent from the queried products', async () => {
    server.use(
      http.get(`*${CATALOGUE}`, () =>
        ok({
          payList: [
            { productId: 'a', videoBounce: false },
            { productId: 'b', videoBounce: true },
            { productId: 'c' },
            { videoBounce: false },
          ],
          drawBeansPageResp: { payList: [{ productId: 'bean' }] },
        }),
      ),
    );
    const c = await open();
    // Only "a" and the entry without an id have the flag set to false; the latter contributes the
    // empty string.
    expect(c.catalogueProductIds()).toEqual(['a', '', 'bean']);
  });

  it('a refused receipt keeps the order and the transaction, so the store offering it again is checked again', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/ios/verify', () => fail(500, '支付凭证校验失败')));
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('支付凭证校验失败'));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    // Order number and transaction both outlive the refusal, because a later check needs the same
    // pair.
    expect(c.store.orderNo).toBe('HY00000001');
    expect([...payment.store.unfinished.keys()]).toEqual(['demo-tx-1']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Brings back the default answers, so the next check succeeds. The refused one showed no
    // dialog, so `reward` still holds the 60 crystals that the dialog then names.
    server.resetHandlers();
    payment.store.offerAgain();
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得60个')).toBeTruthy();
    expect(sent.filter((r) => r.path === '/api/aiDraw/pay/ios/verify').map((r) => r.body)).toEqual([
      { orderNo: 'HY00000001', payLoad: 'demo-receipt:demo-tx-1' },
      { orderNo: 'HY00000001', payLoad: 'demo-receipt:demo-tx-1' },
    ]);
    expect(payment.store.unfinished.size).toBe(0);
    // The demo user had 560 crystals: the receipt was credited once.
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(620));
  });

  it('a transaction the store offers again for other goods shows no dialog and leaves the taps free', async () => {
    const c = await open();
    // An earlier purchase the service never confirmed, offered again while the user pays for other goods.
    DemoCashier.next('receipt', 'fail');
    c.rechargeBeanCount(c.beanList[0]!);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('支付凭证校验失败'));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    // Keeps the new purchase on its sheet, so the flow stays at `paying` while the old transaction
    // comes in.
    const buy = holdPurchase();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    payment.store.offerAgain();
    // The bean balance is the sign that the old receipt was accepted, as no dialog tells of it.
    await vi.waitFor(() => expect(SpUtil.showBean).toBe(228));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.flow).toBe('paying');
    buy();
    const dialog = await successDialog();
    // The dialog names the crystals just bought; the beans were credited without one.
    expect(within(dialog).getByText('获得60个')).toBeTruthy();
    // Two transactions were credited, but only the one the user was paying for gets a dialog.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await vi.waitFor(() => expect(payment.store.unfinished.size).toBe(0));
  });

  it('a cancelled purchase takes the overlay away and shows nothing', async () => {
    DemoCashier.next('store', 'cancel');
    const asked = vi.spyOn(payment.store, 'requestPurchase');
    const c = await open();
    c.rechargeBeanCount(c.beanList[0]!);
    // Shows that the purchase reached the store, so the idle state below comes from the cancel.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith('huiyu.beans.100'));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    expect(overlay.item).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after the page closed, a purchase the store reports is still checked and finished, with no dialog', async () => {
    const sent = recordRequests();
    const c = await open();
    // Holding the purchase lets the page close while the payment is still in `paying`.
    const buy = holdPurchase();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    c.close();
    await nav.settled();
    buy();
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/aiDraw/pay/ios/verify')).toBe(true));
    // 560 crystals plus the 60 bought: the credit arrives although the page is gone.
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(620));
    expect(payment.store.unfinished.size).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never prints the receipt or the order', async () => {
    // Capturing begins before the page opens, so the order, the receipt and the finish are all
    // covered.
    const lines = captureConsole();
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await successDialog();
    expect(lines.join('\n')).not.toMatch(/demo-receipt|HY0000|demo-tx/);
  });
});
