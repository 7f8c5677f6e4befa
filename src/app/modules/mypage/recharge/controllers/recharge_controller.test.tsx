/*
 * Drives the recharge page against the mock service and checks what becomes of the catalogue:
 * tiles, tabs, card state lines and period words. The parser and the pure functions are called
 * directly with tables of cases; the page cases open the route and replace the catalogue answer
 * where they need other data. Two wider checks close it: the console output of two wallet
 * payments, and a count of provider subscriptions over repeated openings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { JsonDecimal } from '../../../../../core/json_decimal';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { isOnStack } from '../../../../../test/find';
import { overlay } from '../../../../../util/toast_utils';
import { RechargePayListModel } from '../bindings/recharge_model';
import { cardState, getDayType, RechargeController } from './recharge_controller';
import {
  CATALOGUE,
  captureConsole,
  open,
  page,
  payment,
  setUpRecharge,
  successDialog,
  takeRoad,
} from '../../../../../test/recharge';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

beforeEach(() => setUpRecharge());

describe('the catalogue', () => {
  it('keeps prices and counts in the form received', () => {
    // `JsonDecimal` carries the digits as written. A plain number would print 6.0 as "6" and 9.90
    // as "9.9".
    const model = RechargePayListModel.fromJson({
      payList: [{ payId: 1, price: new JsonDecimal('6.0'), title: '60' }],
      cardTabResp: { cardTypeList: [{ cardName: '标准', payList: [{ price: new JsonDecimal('9.90') }] }] },
    });
    expect(String(model.payList?.[0]?.price)).toBe('6.0');
    expect(String(model.cardTabResp?.cardTypeList?.[0]?.payList?.[0]?.price)).toBe('9.90');
    // An absent section stays undefined instead of turning into an empty model, so readers such as
    // `applyCatalogue` have to chain through it.
    expect(model.drawBeansPageResp).toBeUndefined();
    // A price sent as text is refused even when it looks like a number, and the whole parse
    // throws.
    expect(() => RechargePayListModel.fromJson({ payList: [{ price: '6.0' }] })).toThrow();
  });

  it('shows the crystal tiles with prices as sent, the video badge and the offer badges', async () => {
    await open();
    expect(page().getByRole('button', { name: '60 ￥6.0' })).toBeTruthy();
    expect(page().getByRole('button', { name: '加赠10% 300 ￥30.0' })).toBeTruthy();
    // The video tile names its used and allowed counts and a label to watch, where the other tiles
    // name a price.
    expect(page().getByRole('button', { name: '每日最多0/3次 10 观看广告' })).toBeTruthy();
  });

  // Without arguments the page starts on the first tab. Only index 1 gives the green background.
  it.each([
    [undefined, '购买绘晶', '#FFFFFF'],
    [{ index: 1 }, '购买创作卡', '#D5FF9F'],
    [{ index: 2 }, '购买画豆', '#FFFFFF'],
  ])('opens with %j on %s over %s', async (args, tab, colour) => {
    await open(args);
    // The card tab renders a second tab list for the card kinds, so more than one tab can be
    // selected. The first one found belongs to the page itself.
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
    // This answer has no card section, so `applyCatalogue` creates no tab controller for card
    // kinds.
    server.use(http.get(`*${CATALOGUE}`, () => ok({ payList: [{ payId: 1, title: '60', price: 6 }] })));
    const c = await open({ index: 1 });
    expect(c.cardTabController).toBeUndefined();
    expect(page().queryByRole('tablist', { name: '创作卡' })).toBeNull();
    // The newest handler wins, so the first load succeeded and only the reload fails. Its error
    // path shows the message and leaves the lists alone.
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
    // Each load with cards brings a new tab controller that starts at 0, so the choice of kind 2
    // does not survive.
    await vi.waitFor(() => expect(c.cardTabController?.index).toBe(0));
  });
});

describe('the card pages', () => {
  // The text "2023-06" is too short for a date and leaves the label with nothing after it. Status
  // 5 is unknown and gives no line at all.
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

  // A missing period counts as 0, and 0 has no word.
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
    // Card A is opened and offers one yearly option and one with the unknown period 7. Card B is
    // not opened, yet carries counts, which must stay hidden.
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
    // Only the original price 456.0 is shown; the second option has an original price of 0, which
    // is not above 0.
    expect(page().queryAllByText(/^原价/)).toHaveLength(1);
    expect(document.querySelectorAll('.recharge-option-year')).toHaveLength(1);
    // Period 7 has no word, so that option is left with a bare slash.
    expect(page().getAllByText(/^\/$/)).toHaveLength(1);
    fireEvent.click(page().getByRole('tab', { name: 'B' }));
    expect(page().getByRole('status').textContent).toBe('未开通');
    expect(page().queryByText(/^创作次数/)).toBeNull();
  });
});

describe('diagnostics', () => {
  it('never print an order string, an order number or a WeChat signature', async () => {
    // Capturing starts before the page opens, so what is logged while it sets up is covered too.
    const lines = captureConsole();
    const c = await open();
    c.rechargeOrShowAd(c.rechargeList[0]!);
    fireEvent.click(await screen.findByRole('button', { name: '支付宝支付' }));
    await successDialog();
    // A tap is ignored unless the flow is idle, so the second purchase has to wait for this.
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
    takeRoad(road);
    // The counter hides the imported `open` helper inside this test, which is why the page is
    // opened through `nav` below.
    let open = 0;
    // Wraps a subscribe function so that subscribing adds one and calling the returned stop takes
    // one away. The wrappers must be in place before the first opening, or its subscriptions would
    // go uncounted.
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
      void nav.toNamed<typeof rechargeRoute>('/recharge');
      await nav.settled();
      // The count is exact in each cycle, so a subscription left behind shows up on the next
      // opening. On the store road 3 are open with the page and 1 stays after it; the next opening
      // reaches 3 again, so the one that stays is not subscribed twice.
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
