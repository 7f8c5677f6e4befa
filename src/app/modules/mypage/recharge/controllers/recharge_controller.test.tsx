import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { JsonDecimal } from '../../../../../core/json_decimal';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { DemoCashier, demoPayment, PaymentPort, type DemoPayment } from '../../../../../platform/payment';
import { demoRewardAd, DemoAdDesk, RewardAdPort, type DemoRewardAd } from '../../../../../platform/reward_ad';
import { findController, isOnStack } from '../../../../../test/find';
import { GENERAL_NETWORK_TEXT } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import { RechargePayListModel } from '../bindings/recharge_model';
import { cardState, getDayType, RechargeController } from './recharge_controller';
import { signIn } from '../../../../../test/session';

const CATALOGUE = '/api/aiDraw/pay/payList';

/** Every request the page sends to the payment endpoints, with its body or query. */
function recordRequests() {
  const seen: { path: string; body?: unknown; query?: string }[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/aiDraw/pay') || url.pathname.startsWith('/api/video')) {
      const body = request.method === 'POST' ? ((await request.clone().json()) as unknown) : undefined;
      seen.push({ path: url.pathname, body, query: url.search || undefined });
    }
  });
  return seen;
}

let payment: DemoPayment;
let ads: DemoRewardAd;

/** Opens the page and waits for its catalogue to arrive. */
async function open(args?: { index?: number }) {
  let loaded = 0;
  server.events.on('response:mocked', ({ request }) => {
    if (new URL(request.url).pathname === CATALOGUE) {
      loaded += 1;
    }
  });
  void nav.toNamed('/recharge', args ? { arguments: args } : {});
  await nav.settled();
  render(<RouteHost />);
  const c = findController(RechargeController);
  await vi.waitFor(() => expect(loaded).toBe(1));
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

/** Every console line from here on, in every build's levels. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '));
    });
  }
  return lines;
}

const page = () => within(document.querySelector<HTMLElement>('[data-route="/recharge"]')!);
const successDialog = () => screen.findByRole('dialog', { name: '恭喜获得' });

function useRoad(road: 'wallets' | 'store') {
  payment = demoPayment(road);
  PaymentPort.replace(payment);
}

beforeEach(() => {
  signIn();
  useRoad('wallets');
  ads = demoRewardAd();
  RewardAdPort.replace(ads);
});

describe('the catalogue', () => {
  it('keeps prices and counts in the form received', () => {
    const model = RechargePayListModel.fromJson({
      payList: [{ payId: 1, price: new JsonDecimal('6.0'), title: '60' }],
      cardTabResp: { cardTypeList: [{ cardName: '标准', payList: [{ price: new JsonDecimal('9.90') }] }] },
    });
    expect(String(model.payList?.[0]?.price)).toBe('6.0');
    expect(String(model.cardTabResp?.cardTypeList?.[0]?.payList?.[0]?.price)).toBe('9.90');
    expect(model.drawBeansPageResp).toBeUndefined();
    expect(() => RechargePayListModel.fromJson({ payList: [{ price: '6.0' }] })).toThrow();
  });

  it('shows the crystal tiles with prices as sent, the video badge and the offer badges', async () => {
    await open();
    expect(page().getByRole('button', { name: '60 ￥6.0' })).toBeTruthy();
    expect(page().getByRole('button', { name: '加赠10% 300 ￥30.0' })).toBeTruthy();
    expect(page().getByRole('button', { name: '每日最多0/3次 10 观看广告' })).toBeTruthy();
  });

  it.each([
    [undefined, '购买绘晶', '#FFFFFF'],
    [{ index: 1 }, '购买创作卡', '#D5FF9F'],
    [{ index: 2 }, '购买画豆', '#FFFFFF'],
  ])('opens with %j on %s over %s', async (args, tab, colour) => {
    await open(args);
    expect(page().getAllByRole('tab', { selected: true })[0]!.textContent).toContain(tab);
    const background = document.querySelector<HTMLElement>('.recharge-page')!.style.background;
    expect(background).toBe(colour);
  });

  it('turns green on the card tab and opens the two help pages from their icons', async () => {
    const c = await open();
    fireEvent.click(page().getByRole('tab', { name: /购买创作卡/ }));
    expect(c.selectIndex).toBe(1);
    const opened = vi.spyOn(untypedNav, 'toNamed');
    fireEvent.click(page().getByRole('button', { name: '创作卡权益说明' }));
    fireEvent.click(page().getByRole('button', { name: '画豆说明' }));
    expect(opened.mock.calls.map((call) => [call[0], call[1]?.arguments])).toEqual([
      [
        '/draw-web',
        { url: expect.stringMatching(/\/ai-project\/rule\/$/) as string, name: '创作卡权益说明' },
      ],
      ['/my-bill', { isBean: true }],
    ]);
    // The icons open their pages only; the tab stays where it was.
    expect(c.tabController.index).toBe(1);
  });

  it('leaves the card tab blank without card kinds, and a failed reload keeps the lists', async () => {
    server.use(http.get(`*${CATALOGUE}`, () => ok({ payList: [{ payId: 1, title: '60', price: 6 }] })));
    const c = await open({ index: 1 });
    expect(c.cardTabController).toBeUndefined();
    expect(page().queryByRole('tablist', { name: '创作卡' })).toBeNull();
    server.use(http.get(`*${CATALOGUE}`, () => fail(500, '服务繁忙')));
    c._getNetWork();
    await vi.waitFor(() => expect(overlay.item?.text).toBe('服务繁忙'));
    expect(c.rechargeList).toHaveLength(1);
  });

  it('a reload after a card purchase selects the first card kind again', async () => {
    const c = await open({ index: 1 });
    fireEvent.click(page().getByRole('tab', { name: '超级创作卡' }));
    expect(c.cardTabController?.index).toBe(2);
    c._getNetWork();
    await vi.waitFor(() => expect(c.cardTabController?.index).toBe(0));
  });
});

describe('the card pages', () => {
  it.each([
    [{ status: 0 }, { gold: '', rest: '未开通' }],
    [
      { status: 1, expireTime: '2023-06-30 23:59:59' },
      { gold: '生效中  ', rest: '到期时间：2023/06/30' },
    ],
    [
      { status: 1, expireTime: '2023-06' },
      { gold: '生效中  ', rest: '到期时间：' },
    ],
    [
      { status: 2, remainingDays: 12 },
      { gold: '已暂停  ', rest: '剩余时间：12天' },
    ],
    [{ status: 5 }, undefined],
  ])('the state line of %j', (card, line) => {
    const model = RechargePayListModel.fromJson({ cardTabResp: { cardTypeList: [card] } });
    expect(cardState(model.cardTabResp!.cardTypeList![0]!)).toEqual(line);
  });

  it.each([
    [1, '月'],
    [2, '年'],
    [3, '季'],
    [0, ''],
    [undefined, ''],
  ])('period %s reads "%s"', (type, word) => {
    expect(getDayType(type)).toBe(word);
  });

  it('shows counts only on an opened card, the reset line when given, and struck prices above 0', async () => {
    server.use(
      http.get(`*${CATALOGUE}`, () =>
        ok({
          payList: [],
          cardTabResp: {
            cardTypeList: [
              {
                cardName: 'A',
                status: 1,
                expireTime: '2023-06-30 23:59:59',
                remainingTimes: 9,
                payList: [
                  {
                    expireDateType: 2,
                    price: new JsonDecimal('268.0'),
                    originPrice: new JsonDecimal('456.0'),
                  },
                  { expireDateType: 7, price: 30, originPrice: 0 },
                ],
              },
              { cardName: 'B', status: 0, haveNextResetDay: 3, remainingTimes: 1 },
            ],
          },
        }),
      ),
    );
    const c = await open({ index: 1 });
    await vi.waitFor(() => expect(c.cardList).toHaveLength(2));
    expect(page().getByRole('status').textContent).toBe('生效中  到期时间：2023/06/30');
    expect(page().getByText('创作次数：9')).toBeTruthy();
    expect(page().queryByText(/天后重置次数/)).toBeNull();
    expect(page().getByText('原价456.0/年')).toBeTruthy();
    expect(page().queryAllByText(/^原价/)).toHaveLength(1);
    expect(document.querySelectorAll('.recharge-option-year')).toHaveLength(1);
    expect(page().getAllByText(/^\/$/)).toHaveLength(1);
    fireEvent.click(page().getByRole('tab', { name: 'B' }));
    expect(page().getByRole('status').textContent).toBe('未开通');
    expect(page().queryByText(/^创作次数/)).toBeNull();
  });
});

describe('Android: Alipay and WeChat Pay', () => {
  it('a bean pack paid with Alipay: the order, the account refresh and the pack picture in the dialog', async () => {
    const sent = recordRequests();
    await open({ index: 2 });
    fireEvent.click(page().getByRole('button', { name: '100 ￥10.0' }));
    expect(await screen.findByText('选择支付方式')).toBeTruthy();
    expect(screen.getByText('10.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '支付宝支付' }));
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得100个')).toBeTruthy();
    expect(dialog.querySelector('.recharge-success-picture')).not.toBeNull();
    expect(sent).toContainEqual({
      path: '/api/aiDraw/pay/ali',
      body: { payId: 21, wechatPayType: 0, payType: 1 },
    });
    // The demo user had 128 beans.
    await vi.waitFor(() => expect(SpUtil.showBean).toBe(228));
    expect(overlay.item).toBeUndefined();
    expect(findController(RechargeController).reward).toBeUndefined();
  });

  it('a cancelled Alipay payment shows no dialog and takes the overlay away', async () => {
    const c = await open();
    DemoCashier.next('alipay', 'cancel');
    fireEvent.click(page().getByRole('button', { name: '60 ￥6.0' }));
    fireEvent.click(await screen.findByRole('button', { name: '支付宝支付' }));
    expect(overlay.item?.text).toBe('支付中...');
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    expect(overlay.item).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.reward?.title).toBe('获得60个');
  });

  it('a refused order shows the service message; a second press while ordering sends nothing', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/ali', () => fail(500, '商品已下架')));
    const c = await open();
    c.androidAliPay(1);
    c.androidAliPay(1);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('商品已下架'));
    expect(sent.filter((r) => r.path === '/api/aiDraw/pay/ali')).toHaveLength(1);
    expect(c.flow).toBe('idle');
  });

  it('a second tile tapped while a payment is under way starts nothing and leaves the dialog naming the first', async () => {
    const sent = recordRequests();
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
    await vi.waitFor(() => expect(payment.aliPay).toHaveBeenCalled());
    fireEvent.click(page().getByRole('button', { name: '加赠20% 980 ￥98.0' }));
    expect(screen.queryByText('选择支付方式')).toBeNull();
    release();
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得60个')).toBeTruthy();
    expect(sent.filter((r) => r.path === '/api/aiDraw/pay/ali').map((r) => r.body)).toEqual([
      { payId: 1, wechatPayType: 0, payType: 1 },
    ]);
  });

  it('orders an item without payId as payId 0 and offers it at ¥0 without a price', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/wechat', () => fail(500, '商品不存在')));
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
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wechatPay.mock.calls[0]![0]).toMatchObject({
      appId: 'wxdemo',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      sign: 'DEMO',
      timeStamp: expect.any(Number) as number,
    });

    c.rechargeOrShowAd(c.rechargeList[1]!);
    fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    const dialog = await successDialog();
    expect(within(dialog).getByText('获得300个')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('refuses a WeChat order whose time stamp is not decimal digits, before WeChat sees it', async () => {
    const wechatPay = vi.spyOn(payment, 'wechatPay');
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
    c.androidWechatPay(1);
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
    c.androidAliPay(1);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    c.close();
    await nav.settled();
    expect(overlay.item).toBeUndefined();
    release();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('iOS: the store', () => {
  beforeEach(() => useRoad('store'));

  /** Holds the next store purchase on its sheet; the returned call lets the user complete it. */
  function holdPurchase(): () => void {
    const request = payment.store.requestPurchase.bind(payment.store);
    let held: string | undefined;
    vi.spyOn(payment.store, 'requestPurchase').mockImplementationOnce((id) => (held = id));
    return () => request(held!);
  }

  it('a card option: the order, the query of the whole catalogue, the receipt check, the finish and the dialog', async () => {
    const sent = recordRequests();
    const queried = vi.spyOn(payment.store, 'queryProducts');
    const c = await open({ index: 1 });
    const option = c.cardList[0]!.payList![2]!;
    fireEvent.click(page().getByText('原价456.0/年'));
    const dialog = await successDialog();
    expect(within(dialog).getByText(option.title!)).toBeTruthy();
    expect(dialog.querySelector('.recharge-success-picture')).not.toBeNull();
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
    expect(ids).toHaveLength(5 + 9 + 3);
    expect(payment.store.unfinished.size).toBe(0);
    expect(c.orderNo).toBeUndefined();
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
    expect(c.catalogueProductIds()).toEqual(['a', '', 'bean']);
  });

  it('a refused receipt keeps the order and the transaction, so the store offering it again is checked again', async () => {
    const sent = recordRequests();
    server.use(http.post('*/api/aiDraw/pay/ios/verify', () => fail(500, '支付凭证校验失败')));
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('支付凭证校验失败'));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    expect(c.orderNo).toBe('HY00000001');
    expect([...payment.store.unfinished.keys()]).toEqual(['demo-tx-1']);
    expect(screen.queryByRole('dialog')).toBeNull();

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
    const buy = holdPurchase();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    payment.store.offerAgain();
    await vi.waitFor(() => expect(SpUtil.showBean).toBe(228));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.flow).toBe('paying');
    buy();
    const dialog = await successDialog();
    // The dialog names the crystals just bought; the beans were credited without one.
    expect(within(dialog).getByText('获得60个')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await vi.waitFor(() => expect(payment.store.unfinished.size).toBe(0));
  });

  it('a cancelled purchase takes the overlay away and shows nothing', async () => {
    DemoCashier.next('store', 'cancel');
    const asked = vi.spyOn(payment.store, 'requestPurchase');
    const c = await open();
    c.rechargeBeanCount(c.beanList[0]!);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith('huiyu.beans.100'));
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    expect(overlay.item).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after the page closed, a purchase the store reports is still checked and finished, with no dialog', async () => {
    const sent = recordRequests();
    const c = await open();
    const buy = holdPurchase();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await vi.waitFor(() => expect(c.flow).toBe('paying'));
    c.close();
    await nav.settled();
    buy();
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/aiDraw/pay/ios/verify')).toBe(true));
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(620));
    expect(payment.store.unfinished.size).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never prints the receipt or the order', async () => {
    const lines = captureConsole();
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    await successDialog();
    expect(lines.join('\n')).not.toMatch(/demo-receipt|HY0000|demo-tx/);
  });
});

describe('the reward video', () => {
  it('at the daily limit toasts and shows no video', async () => {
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
    expect(sent).toContainEqual({ path: '/api/video/bonus/trigger', body: undefined, query: '?type=1' });
    expect(await page().findByText('每日最多1/3次')).toBeTruthy();
    // The demo user had 560 crystals.
    await vi.waitFor(() => expect(SpUtil.DrawPoints).toBe(570));
    expect(c.reward).toBeUndefined();
  });

  it.each(['unverified', 'error'] as const)('an %s video grants nothing', async (outcome) => {
    const sent = recordRequests();
    DemoAdDesk.next(outcome);
    const c = await open();
    c.showAd();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.some((r) => r.path === '/api/video/bonus/trigger')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a reward that arrives after the page closed does nothing', async () => {
    const sent = recordRequests();
    const c = await open();
    c.close();
    await nav.settled();
    ads.emit({ kind: 'reward', verified: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.some((r) => r.path === '/api/video/bonus/trigger')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('diagnostics', () => {
  it('never print an order string, an order number or a WeChat signature', async () => {
    const lines = captureConsole();
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    fireEvent.click(await screen.findByRole('button', { name: '支付宝支付' }));
    await successDialog();
    await vi.waitFor(() => expect(c.flow).toBe('idle'));
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    c.rechargeBeanCount(c.beanList[0]!);
    fireEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    await successDialog();
    expect(lines.join('\n')).not.toMatch(/out_trade_no|biz_content|Sign=WXPay|wxdemo|DEMO|HY0000/);
  });
});

it.each(['wallets', 'store'] as const)(
  '100 open/close cycles on the %s road leave no controller and no provider subscription',
  async (road) => {
    useRoad(road);
    let open = 0;
    const track = (subscribe: (...a: never[]) => () => void) =>
      vi.fn((...a: never[]) => {
        open += 1;
        const stop = subscribe(...a);
        return () => {
          open -= 1;
          stop();
        };
      });
    payment.onWechatPayResponse = track(payment.onWechatPayResponse);
    payment.store.onPurchaseUpdate = track(payment.store.onPurchaseUpdate);
    payment.store.onPurchaseError = track(payment.store.onPurchaseError);
    payment.store.onConnectionUpdate = track(payment.store.onConnectionUpdate);
    for (let i = 0; i < 100; i++) {
      void nav.toNamed('/recharge');
      await nav.settled();
      await vi.waitFor(() => expect(open).toBe(road === 'store' ? 3 : 1));
      nav.back();
      await nav.settled();
    }
    // What stays is the run's one listener for store purchases, which checks their receipts.
    expect(open).toBe(road === 'store' ? 1 : 0);
    expect(isOnStack(RechargeController)).toBe(false);
  },
  30_000,
);
