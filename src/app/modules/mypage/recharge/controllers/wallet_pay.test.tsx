/*
 * Drives the recharge page through its Alipay and WeChat payments with the service mocked, then
 * reads back the requests sent, the overlay, the flow and the success dialog. The two wallets
 * report differently: Alipay's result is the return value of its call, while WeChat's comes on a
 * response stream after the page may already be idle. That is why the tests wait on separate
 * signals, and why some hold a payment open with a promise they release themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { DemoCashier } from '../../../../../platform/payment';
import { findController } from '../../../../../test/find';
import { GENERAL_NETWORK_TEXT } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import { RechargeController } from './recharge_controller';
import {
  CATALOGUE,
  open,
  page,
  payment,
  recordRequests,
  setUpRecharge,
  successDialog,
} from '../../../../../test/recharge';

beforeEach(() => setUpRecharge());

describe('Android: Alipay and WeChat Pay', () => {
  it('a bean pack paid with Alipay: the order, the account refresh and the pack picture in the dialog', async () => {
    const sent = recordRequests();
    // Index 2 is the bean list in the view, so the pack's tile is there to press without changing
    // tabs.
    await open({ index: 2 });
    fireEvent.click(page().getByRole('button', { name: '100 ￥10.0' }));
    expect(await screen.findByText('选择支付方式')).toBeTruthy();
    expect(screen.getByText('10.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '支付宝支付' }));
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得100个')).toBeTruthy();
    // This class is drawn for reward types other than 1; a type 1 reward would give the bundled
    // asset image instead.
    expect(dialog.querySelector('.recharge-success-picture')).not.toBeNull();
    expect(sent).toContainEqual({
      path: '/api/aiDraw/pay/ali',
      body: { payId: 21, wechatPayType: 0, payType: 1 },
    });
    // The demo user had 128 beans.
    await vi.waitFor(() => expect(SpUtil.showBean).toBe(228));
    // On success the dialog is raised first and the overlay dismissed after it, so the overlay is
    // checked only once the dialog and the balance (128 + 100 = 228) are in.
    expect(overlay.item).toBeUndefined();
    expect(findController(RechargeController).reward).toBeUndefined();
  });

  it('a cancelled Alipay payment shows no dialog and takes the overlay away', async () => {
    const c = await open();
    // The outcome is set before the press, since the demo cashier may be asked as soon as the
    // order is answered.
    DemoCashier.next('alipay', 'cancel');
    fireEvent.click(page().getByRole('button', { name: '60 ￥6.0' }));
    fireEvent.click(await screen.findByRole('button', { name: '支付宝支付' }));
    // Read with no wait after the click: the overlay has to go up in the same turn as the press,
    // before the service answers.
    expect(overlay.item?.text).toBe('支付中...');
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    expect(overlay.item).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A cancel leaves the chosen reward in place; it is the next choice that replaces it.
    expect(c.reward?.title).toBe('获得60个');
  });

  it('a refused order shows the service message; a second press while ordering sends nothing', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/ali', () => fail(500, '商品已下架')));
    const c = await open();
    // Both calls run in one turn, so the second arrives before the first order can have been
    // answered. Calling the method directly also skips the chooser.
    c.wallets.androidAliPay(1);
    c.wallets.androidAliPay(1);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('商品已下架'));
    expect(sent.filter((r) => r.path === '/api/aiDraw/pay/ali')).toHaveLength(1);
    expect(c.flow).toBe('idle');
  });

  it('a second tile tapped while a payment is under way starts nothing and leaves the dialog naming the first', async () => {
    const sent = recordRequests();
    // The promise body runs at once, so release is already the real resolver when the mock is set
    // up; the mocked Alipay call then stays pending until the test calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(payment, 'aliPay').mockImplementation(async () => {
      await held;
      return { resultStatus: '9000' };
    });
    await open();
    fireEvent.click(page().getByRole('button', { name: '60 ￥6.0' }));
    fireEvent.click(await screen.findByRole('button', { name: '支付宝支付' }));
    // The thumb's next taps land on other tiles while the order is out and while Alipay has it.
    fireEvent.click(page().getByRole('button', { name: '加赠10% 300 ￥30.0' }));
    // Once aliPay has been called the order is answered, so the tap before this line falls in the
    // ordering stage and the one after it in the paying stage. Both have to be ignored.
    await vi.waitFor(() => expect(payment.aliPay).toHaveBeenCalled());
    fireEvent.click(page().getByRole('button', { name: '加赠20% 980 ￥98.0' }));
    expect(screen.queryByText('选择支付方式')).toBeNull();
    release();
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得60个')).toBeTruthy();
    // The whole list of bodies is compared, so an extra order for another payId would fail here as
    // well as a wrong one.
    expect(sent.filter((r) => r.path === '/api/aiDraw/pay/ali').map((r) => r.body)).toEqual([
      { payId: 1, wechatPayType: 0, payType: 1 },
    ]);
  });

  it('orders an item without payId as payId 0 and offers it at ¥0 without a price', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/wechat', () => fail(500, '商品不存在')));
    // With no price the tile shows a bare ￥, because its text has no fallback, while the chooser
    // passes '0' as the fallback and shows 0. The missing payId becomes 0 in the order body.
    server.use(http.get(`*${CATALOGUE}`, () => ok({ payList: [{ title: '1', videoBounce: false }] })));
    await open();
    fireEvent.click(page().getByRole('button', { name: '1 ￥' }));
    expect(await screen.findByText('0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '微信支付' }));
    await vi.waitFor(() => expect(overlay.item?.text).toBe('商品不存在'));
    expect(sent).toContainEqual({
      path: '/api/aiDraw/pay/wechat',
      body: { payId: 0, wechatPayType: 0, payType: 1 },
    });
  });

  it('after a cancelled WeChat payment, the next paid item alone shows in the dialog', async () => {
    const wechatPay = vi.spyOn(payment, 'wechatPay');
    const c = await open();
    DemoCashier.next('wechat', 'cancel');
    c.rechargeOrShowAd(c.rechargeList[0]!);
    fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    await vi.waitFor(() => expect(wechatPay).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    // The flow turns idle when the WeChat call returns, whatever the outcome. This short pause
    // gives an answer on the response stream time to arrive, so the missing dialog means more than
    // a check made too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The order's lower-case keys are renamed for the payment call, and its time stamp, text in
    // the answer, has to arrive as a number.
    expect(wechatPay.mock.calls[0]![0]).toMatchObject({
      appId: 'wxdemo',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      sign: 'DEMO',
      timeStamp: expect.any(Number) as number,
    });

    // A different item from the cancelled one: 300 in the dialog shows that the reward left by the
    // first choice was replaced.
    c.rechargeOrShowAd(c.rechargeList[1]!);
    fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得300个')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('refuses a WeChat order whose time stamp is not decimal digits, before WeChat sees it', async () => {
    const wechatPay = vi.spyOn(payment, 'wechatPay');
    // Number.parseInt('12x', 10) gives 12, so the conversion before the WeChat call would let this
    // stamp through. The refusal has to come from parsing the order, which ends in the general
    // network message.
    server.use(
      http.post('*/api/aiDraw/pay/wechat', () =>
        ok({
          param: {
            appid: 'a',
            partnerid: 'b',
            prepayid: 'c',
            package: 'd',
            noncestr: 'e',
            timestamp: '12x',
            sign: 'f',
          },
        }),
      ),
    );
    const c = await open();
    c.wallets.androidWechatPay(1);
    await vi.waitFor(() => expect(overlay.item?.text).toBe(GENERAL_NETWORK_TEXT));
    expect(wechatPay).not.toHaveBeenCalled();
  });

  it('a payment answered after the page closed refreshes the account and shows nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(payment, 'aliPay').mockImplementation(async () => {
      await held;
      return { resultStatus: '9000' };
    });
    const refreshed = vi.spyOn(SpUtil, 'getUserMoney');
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    c.wallets.androidAliPay(1);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    // The page closes with the payment still pending. The overlay has to go with the page, as the
    // late answer no longer touches it.
    c.close();
    await nav.settled();
    expect(overlay.item).toBeUndefined();
    release();
    // The refresh is asked for just before the closed check in the same call, so once it is seen
    // the dialog would already have been requested.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
