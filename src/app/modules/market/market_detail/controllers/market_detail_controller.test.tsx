/*
 * Tests the listing detail page together with its controller on mocked endpoints, from loading a
 * record through buying, wishing and rating to leaving. Most tests script the detail answer, open
 * the route, wait for the record, and then act through the buttons on screen or directly on the
 * controller. An endpoint's answer can be replaced in mid-test, which is how a reload brings a
 * different record. Request bodies are compared as raw text, so key order and the written form of
 * a number count too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { JsonDecimal } from '../../../../../core/json_decimal';
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { UserMoney } from '../../../../model/user_money';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { requestLog, scriptedEndpoint, toastText, type ScriptedAnswer } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { DrawUtil } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { marketBar, MarketDetailController, type MarketBar } from './market_detail_controller';
import { BUY_PATH, EVALUATION_PATH, LISTING_DETAIL_PATH, WISH_OPERATE_PATH } from '../../bindings/market_api';

/** A listing of another seller, for sale, with two effect pictures. */
function listing(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last and win over the defaults: listing({ userId: 10086 }) turns
  // it into the signed-in user's own listing.
  return {
    id: 5,
    userId: 20000,
    goodsType: 0,
    goodsName: '晨雾海岛',
    goodsPrice: 30,
    buyFlag: false,
    wishStatus: 0,
    wishCount: 1,
    effectImgUrl: '/assets/a.svg;/assets/b.svg',
    ...extra,
  };
}

/**
 * Keeps a request body as the text that was sent. Parsing it would make 7.0 and 7 equal.
 */
const raw = (body: string) => body;

/**
 * Scripts the answer before showing the route, because opening already asks for the record. It
 * does not wait for the record, so that failed loads can be tested as well, and returns the
 * endpoint so that a test can change the answer later.
 */
async function openDetail(answer: ScriptedAnswer, args: Record<string, unknown> = { marketId: 5 }) {
  const detail = scriptedEndpoint(LISTING_DETAIL_PATH, answer, raw);
  await showRoute('/market-detail', args);
  const c = findController(MarketDetailController);
  return { c, detail };
}

/**
 * Only for answers that carry a record: after a failure detailModel stays undefined and the wait
 * runs out.
 */
async function openLoaded(record: Record<string, unknown>) {
  const opened = await openDetail(record);
  await vi.waitFor(() => expect(opened.c.detailModel).toBeDefined());
  return opened;
}

/** The dialog on top. */
function topDialog(): HTMLElement {
  // The last dialog in document order counts as the top one; without any dialog getAllByRole
  // throws.
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1]!;
}

/**
 * Looks for the button in the top dialog only, so one with the same name elsewhere on the page is
 * not pressed by mistake. Awaiting nav.settled() inside act lets the navigation and its redraws
 * finish before the next step.
 */
async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: label }));
    await nav.settled();
  });
}

/**
 * Lists the pages from bottom to top and skips stack entries of other kinds.
 */
const routeNames = () => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(() => signIn());

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the bottom bar', () => {
  // Owning the listing decides first and gives no bar, even if it is marked as bought. A listing
  // not yet bought offers the purchase whatever its type. Once bought, types 2 and 4 leave only
  // the contact button, while the other types here, undefined included, add the use button.
  it.each<[boolean, number | undefined, boolean, MarketBar]>([
    [true, 0, false, 'none'],
    [true, 2, true, 'none'],
    [true, 4, false, 'none'],
    [false, 2, false, 'contactAndBuy'],
    [false, 4, false, 'contactAndBuy'],
    [false, 2, true, 'contact'],
    [false, 4, true, 'contact'],
    [false, 0, false, 'contactAndBuy'],
    [false, 3, false, 'contactAndBuy'],
    [false, 1, true, 'contactAndUse'],
    [false, 3, true, 'contactAndUse'],
    [false, 5, true, 'contactAndUse'],
    [false, undefined, true, 'contactAndUse'],
  ])('own %s, goods type %s, bought %s: %s', (own, goodsType, bought, bar) => {
    expect(marketBar(own, goodsType, bought)).toBe(bar);
  });

  // The loaded account decides, and the login record with its 10086 serves only while there is no
  // account. With account 777, a seller 10086 is therefore somebody else. The last case uses 2^53
  // + 1, which a plain number cannot hold exactly.
  it.each<[string, Record<string, unknown> | undefined, unknown, MarketBar]>([
    ['the login record while the account is not loaded', undefined, 10086, 'none'],
    ['the login record, another seller', undefined, 20000, 'contactAndBuy'],
    ['the loaded account over the login record', { userId: 777 }, 777, 'none'],
    ['the loaded account, the login record’s id is not the seller', { userId: 777 }, 10086, 'contactAndBuy'],
    ['an id past 2^53 by value', { userId: 9007199254740993n }, 9007199254740993n, 'none'],
  ])('the own test reads %s', async (_case, account, seller, bar) => {
    // Assigned in both cases, so that an account left from elsewhere cannot decide the result.
    SpUtil.userMoney = account === undefined ? undefined : UserMoney.fromJson(account);
    const { c } = await openLoaded(listing({ userId: seller }));
    expect(c.bar).toBe(bar);
  });

  it('shows the terms line beside the price only; a reload that says bought offers 一键使用', async () => {
    const { c, detail } = await openLoaded(listing());
    expect(screen.getByText('服务条款')).toBeTruthy();
    // Has to be in place before getNetWork asks again.
    detail.answer(listing({ buyFlag: true }));
    await act(() => c.getNetWork());
    expect(screen.queryByText('服务条款')).toBeNull();
    expect(screen.getByRole('button', { name: '一键使用' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '联系作者' })).toBeTruthy();
  });

  it('shows no bar at all on the seller’s own listing', async () => {
    await openLoaded(listing({ userId: 10086 }));
    expect(screen.queryByText('服务条款')).toBeNull();
    expect(screen.queryByRole('button', { name: '联系作者' })).toBeNull();
  });
});

describe('loading', () => {
  it('asks with goods id 0 without a market id; a failed load says so instead of a blank page', async () => {
    // The empty arguments replace the default marketId of 5, which is why the body below carries
    // goodsId 0.
    const { c, detail } = await openDetail(() => fail(500, '商品不存在或已下架'), {});
    await vi.waitFor(() => expect(toastText()).toBe('商品不存在或已下架'));
    expect(detail.bodies).toEqual(['{"goodsId":0}']);
    expect(c.detailModel).toBeUndefined();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  // The same failure has two outcomes. With no record yet, the page offers 重新加载; with a record on
  // screen, only a toast appears and the heading stays.
  it('loads again from the failed page, and a failed reload keeps the listing shown', async () => {
    const { c, detail } = await openDetail(() => fail(500, '网络异常'));
    detail.answer(listing());
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByRole('heading', { name: '晨雾海岛' });
    detail.answer(() => fail(500, '网络异常'));
    await act(() => c.getNetWork());
    expect(toastText()).toBe('网络异常');
    expect(screen.getByRole('heading', { name: '晨雾海岛' })).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // Thumbnails skip empty entries and stop at three, while the gallery keeps every entry, repeats
  // included. "A;;B" gives two thumbnails but three gallery entries, so index 1 is B in one list
  // and the empty entry in the other.
  it.each<[string | undefined, string[], string[]]>([
    ['A;B;C;D', ['A', 'B', 'C'], ['A', 'B', 'C', 'D']],
    ['A;;B', ['A', 'B'], ['A', '', 'B']],
    ['A;B;A', ['A', 'B', 'A'], ['A', 'B', 'A']],
    [undefined, [], []],
  ])(
    'effect pictures %s give the thumbnails %o and the gallery %o',
    async (effectImgUrl, thumbs, gallery) => {
      // Each letter stands for a picture of the demo's assets.
      const pic = (p: string) => (p === '' ? '' : `/assets/${p}.svg`);
      // An undefined value passes through the optional chain, so the last case replaces the
      // default pictures with undefined.
      const { c } = await openLoaded(listing({ effectImgUrl: effectImgUrl?.split(';').map(pic).join(';') }));
      expect(c.detailModel?.thumbImgList).toEqual(thumbs.map(pic));
      expect(c.effectImgList).toEqual(gallery.map(pic));
    },
  );

  it('puts a bought listing’s stored evaluation into the field without counting it as typed', async () => {
    const { c } = await openLoaded(listing({ buyFlag: true, rateScore: 8, evaluation: '好用' }));
    expect(c.rateController.text).toBe('好用');
    // evaluationText is the entered text that matters on leaving, so the stored text must show in
    // the field without landing here.
    expect(c.evaluationText).toBe('');
  });
});

describe('buying', () => {
  it('asks once for a double press, buys once for a double 确定, then says so and reloads as bought', async () => {
    const { c, detail } = await openLoaded(listing());
    const log = requestLog();
    // The held answer keeps the purchase under way until release, which leaves room for further
    // presses in between.
    const buy = scriptedEndpoint(BUY_PATH, 'hold', raw);
    const price = screen.getByRole('button', { name: '购买 30画豆' });
    // Both clicks come before the navigation settles, and still only one dialog may open.
    fireEvent.click(price);
    fireEvent.click(price);
    await act(() => nav.settled());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(topDialog()).getByText('请确认是否消耗')).toBeTruthy();
    await press('确定');
    // A direct second call and another press on the price both arrive while the first purchase is
    // unanswered. Neither may send a body or open a dialog.
    void c.buyArgMarketNetwork();
    fireEvent.click(price);
    await vi.waitFor(() => expect(buy.held).toHaveLength(1));
    expect(buy.bodies).toEqual(['{"goodsId":5}']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Set before the release, because a successful purchase reloads the record by itself.
    detail.answer(listing({ buyFlag: true }));
    await act(async () => buy.release(0, {}));
    await vi.waitFor(() => expect(c.bought).toBe(true));
    expect(within(topDialog()).getByText('您已购买【晨雾海岛】。')).toBeTruthy();
    expect(log.paths()).toContain('/api/aiDraw/user/account');
    expect(buy.bodies).toHaveLength(1);
  });

  it('too few beans: "画豆不足" with the service’s text, and 确定 opens the bean tab of recharge', async () => {
    const { c } = await openLoaded(listing());
    // The code 2000003 sets this case apart: it opens a dialog with the service's text, where the
    // 500 in the next test only shows a toast.
    scriptedEndpoint(BUY_PATH, () => fail(2000003, '画豆余额不足，请先充值'), raw);
    await act(() => c.buyArgMarketNetwork());
    const short = screen.getByRole('dialog', { name: '画豆不足' });
    expect(within(short).getByText('画豆余额不足，请先充值')).toBeTruthy();
    await press('确定');
    expect(routeNames()).toEqual(['/market-detail', '/recharge']);
    expect(nav.top?.rawArgs).toEqual({ index: 2 });
  });

  it('any other failure is a toast, and the listing stays for sale', async () => {
    const { c } = await openLoaded(listing());
    scriptedEndpoint(BUY_PATH, () => fail(500, '您已购买过该参数'), raw);
    await act(() => c.buyArgMarketNetwork());
    expect(toastText()).toBe('您已购买过该参数');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.bought).toBe(false);
  });

  it('keeps the price disabled after 购买成功 until a reload shows the record', async () => {
    const { c, detail } = await openLoaded(listing());
    const buy = scriptedEndpoint(BUY_PATH, {}, raw);
    // The purchase succeeds but the reload after it fails, so the record on screen still says not
    // bought.
    detail.answer(() => fail(500, '网络异常'));
    await act(() => c.buyArgMarketNetwork());
    await press('确定');
    const price = screen.getByRole('button', { name: '购买 30画豆' });
    expect(price).toHaveProperty('disabled', true);
    // Goes past the disabled button: the controller itself must refuse as well, or the same
    // listing could be paid for twice.
    c.confirmBuy(null);
    await act(() => nav.settled());
    expect(screen.queryByRole('dialog')).toBeNull();
    detail.answer(listing({ buyFlag: true }));
    await act(() => c.getNetWork());
    expect(screen.getByRole('button', { name: '一键使用' })).toBeTruthy();
    expect(buy.bodies).toHaveLength(1);
  });

  // Neither answer tells whether the purchase went through, so the page asks for the record and
  // the balance again. The last value is what that record then says, and the page has to follow it
  // in both directions.
  it.each([
    ['the connection dropped', () => HttpResponse.error(), true],
    ['the answer was no JSON object', () => new HttpResponse('<html>'), false],
  ])('reloads the record and the balance when %s', async (_case, answer, bought) => {
    const { c, detail } = await openLoaded(listing());
    scriptedEndpoint(BUY_PATH, answer, raw);
    const log = requestLog();
    detail.answer(listing({ buyFlag: bought }));
    await act(() => c.buyArgMarketNetwork());
    expect(toastText()).toBe('貌似网络不太稳定，请稍后再试！');
    // One body from opening the page and one from the reload.
    expect(detail.bodies).toHaveLength(2);
    await vi.waitFor(() => expect(log.paths()).toContain('/api/aiDraw/user/account'));
    expect(c.bought).toBe(bought);
    // A record that says not bought offers the price again.
    expect(c.purchaseHeld).toBe(false);
  });

  it('lands a purchase answered after the user went back: says so and shows the new balance', async () => {
    const { c } = await openLoaded(listing());
    const buy = scriptedEndpoint(BUY_PATH, 'hold', raw);
    server.use(http.get(api('/api/aiDraw/user/account'), () => ok({ beans: 98 })));
    void c.buyArgMarketNetwork();
    await vi.waitFor(() => expect(buy.held).toHaveLength(1));
    // The page is closed while the purchase is still held, so its answer finds no page. It then
    // shows a toast in place of the dialog, and the balance still moves to 98.
    await act(async () => {
      c.route.close();
      await nav.settled();
    });
    await act(async () => buy.release(0, {}));
    await vi.waitFor(() => expect(SpUtil.showBean).toBe(98));
    expect(toastText()).toBe('购买成功');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('wishing', () => {
  // The body carries the state asked for, 1 to add and 0 to remove. Until the answer comes the
  // heart stays unpressed; then the count goes from 1 to 2, and back to 1 after the second
  // request.
  it('a double tap sends one request; the heart and count follow the answer both ways', async () => {
    await openLoaded(listing());
    const wish = scriptedEndpoint(WISH_OPERATE_PATH, 'hold', raw);
    const heart = screen.getByRole('button', { name: '加入心愿单' });
    fireEvent.click(heart);
    fireEvent.click(heart);
    await vi.waitFor(() => expect(wish.held).toHaveLength(1));
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    await act(async () => wish.release(0, {}));
    const wished = await screen.findByRole('button', { name: '移除心愿单' });
    expect(wished.textContent).toBe('2');
    expect(toastText()).toBe('已加入心愿单');

    // Replaces the held answer, so the next tap is answered without a release.
    wish.answer({});
    fireEvent.click(wished);
    const removed = await screen.findByRole('button', { name: '加入心愿单' });
    expect(removed.textContent).toBe('1');
    expect(toastText()).toBe('已移除心愿单');
    expect(wish.bodies).toEqual(['{"goodsId":5,"wishStatus":1}', '{"goodsId":5,"wishStatus":0}']);
  });

  it('a failed wish toasts and leaves the heart and count', async () => {
    // Starts as wished with a count of 1, so a heart moved too early would show up as another
    // button name and a 0.
    await openLoaded(listing({ wishStatus: 1, wishCount: 1 }));
    scriptedEndpoint(WISH_OPERATE_PATH, () => fail(500, '操作失败'), raw);
    fireEvent.click(screen.getByRole('button', { name: '移除心愿单' }));
    await vi.waitFor(() => expect(toastText()).toBe('操作失败'));
    expect(screen.getByRole('button', { name: '移除心愿单' }).textContent).toBe('1');
  });
});

describe('rating and leaving', () => {
  // One way of leaving the page. The typed texts are set in turn, so the last one counts; presses
  // are the dialog buttons in order; sent is the exact body of the save and is left out where
  // nothing may be sent.
  interface LeaveCase {
    stored?: { rateScore: unknown; evaluation?: string };
    stars?: number;
    typed?: string[];
    presses: string[];
    sent?: string;
    closed: boolean;
  }

  // A score is twice the stars and keeps its decimal when written: 3.5 stars go out as 7.0. A
  // stored score returns in the form it was received, 8 as 8 and 8.0 as 8.0. A text without any
  // rating sends nothing: 确定 then leads to a second dialog, which either leaves without saving or
  // goes back to the page.
  it.each<[string, LeaveCase]>([
    ['nothing entered closes at once', { presses: [], closed: true }],
    ['a text typed and deleted again closes at once', { typed: ['好', ''], presses: [], closed: true }],
    [
      '3.5 stars, saved, go as 7.0',
      { stars: 3.5, presses: ['确定'], sent: '{"goodsId":5,"rateScore":7.0}', closed: true },
    ],
    ['3.5 stars, not saved, send nothing', { stars: 3.5, presses: ['取消'], closed: true }],
    [
      'a stored 8 and a typed text go as received',
      {
        stored: { rateScore: 8 },
        typed: ['好用'],
        presses: ['确定'],
        sent: '{"goodsId":5,"rateScore":8,"evaluation":"好用"}',
        closed: true,
      },
    ],
    [
      'a stored 8.0 goes back as 8.0',
      {
        stored: { rateScore: new JsonDecimal('8.0') },
        typed: ['好用'],
        presses: ['确定'],
        sent: '{"goodsId":5,"rateScore":8.0,"evaluation":"好用"}',
        closed: true,
      },
    ],
    [
      'a text without any rating, 不保存退出',
      { typed: ['好用'], presses: ['确定', '不保存退出'], closed: true },
    ],
    [
      'a text without any rating, 前往打分',
      { typed: ['好用'], presses: ['确定', '前往打分'], closed: false },
    ],
  ])('%s', async (_case, { stored, stars, typed = [], presses, sent, closed }) => {
    // Where a case has no stored part, spreading undefined adds nothing.
    const { c } = await openLoaded(listing({ buyFlag: true, ...stored }));
    const saved = scriptedEndpoint(EVALUATION_PATH, {}, raw);
    if (stars !== undefined) {
      c.setNewRate(stars);
    }
    typed.forEach((text) => c.setEvaluationText(text));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await nav.settled();
    });
    // One after the other, because a press may open the dialog in which the next label is looked
    // up.
    for (const label of presses) {
      await press(label);
    }
    // Waited for, since a save has to be answered before the page closes.
    await vi.waitFor(() => expect(c.route.isOpen).toBe(!closed));
    expect(saved.bodies).toEqual(sent === undefined ? [] : [sent]);
    // Reached only by the 前往打分 case: the dialogs are gone and the typed text is still there to be
    // rated.
    if (!closed) {
      expect(c.evaluationText).toBe('好用');
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('a failed save toasts and keeps the page with what was entered', async () => {
    const { c } = await openLoaded(listing({ buyFlag: true }));
    // Closing depends on the answer to the save, so a refusal must leave the page open with both
    // the stars and the text.
    scriptedEndpoint(EVALUATION_PATH, () => fail(500, '评价失败'), raw);
    c.setNewRate(4.5);
    c.setEvaluationText('好用');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => nav.settled());
    await press('确定');
    await vi.waitFor(() => expect(toastText()).toBe('评价失败'));
    expect(c.route.isOpen).toBe(true);
    expect([c.newRate, c.evaluationText]).toEqual([4.5, '好用']);
  });

  it('keeps a stored rating and a stored evaluation from being changed', async () => {
    const { c } = await openLoaded(listing({ buyFlag: true, rateScore: 7, evaluation: '好用' }));
    // Both setters ignore the call once the record holds a value of that kind, so newRate stays
    // undefined and evaluationText empty.
    c.setNewRate(2);
    c.setEvaluationText('改了');
    expect([c.newRate, c.evaluationText]).toEqual([undefined, '']);
  });
});

describe('pages it opens', () => {
  // Types 0, 1 and 3 each have their own drawing page; for 5 and undefined the page stays where it
  // is. The id comes from the loaded record and must reach the arguments as a bigint, without
  // rounding.
  it.each<[number | undefined, string | undefined]>([
    [0, '/draw-word'],
    [1, '/draw-print'],
    [3, '/draw-mj'],
    [5, undefined],
    [undefined, undefined],
  ])('一键使用 on goods type %s opens %s with the goods id', async (goodsType, route) => {
    const { c } = await openLoaded(listing({ id: 9007199254740993n, goodsType, buyFlag: true }));
    // The second call comes before the first navigation has settled, and must not put another page
    // on the stack.
    await act(async () => {
      c.oneClickUse();
      c.oneClickUse();
      await nav.settled();
    });
    expect(routeNames()).toEqual(route === undefined ? ['/market-detail'] : ['/market-detail', route]);
    if (route !== undefined) {
      expect(nav.top?.rawArgs).toEqual({ idNum: 9007199254740993n, isMarket: true });
    }
  });

  it.each<[string, (c: MarketDetailController) => void, string, Record<string, unknown>]>([
    ['联系作者', (c) => c.gotoChatDetail(), '/chat-im', { chatId: 20000 }],
    ['the bean chip', (c) => c.openRecharge(), '/recharge', { index: 2 }],
    ['查看全部, by the page’s goods id', (c) => c.openComments(), '/market-comment', { goodsId: 5 }],
    [
      'an evaluation row',
      (c) => c.openCommentDetail({ userId: 20003, id: 88 }),
      '/comment-detail',
      { replyCommentId: 0, commentUserId: 20003, commentId: 88, fromSys: true },
    ],
  ])('%s opens %s once', async (_case, open, route, args) => {
    // The record says id 6 while the route was opened with marketId 5. The goodsId of 5 for 查看全部
    // thus shows that the comments follow the page's argument, not the record. The chat, in turn,
    // takes the record's seller, 20000.
    const { c } = await openLoaded(listing({ id: 6 }));
    await act(async () => {
      open(c);
      open(c);
      await nav.settled();
    });
    expect(routeNames()).toEqual(['/market-detail', route]);
    expect(nav.top?.rawArgs).toEqual(args);
  });

  it('服务条款 opens the terms page on the web host', async () => {
    const { c } = await openLoaded(listing());
    await act(async () => {
      c.openTerms();
      await nav.settled();
    });
    expect(nav.top?.name).toBe('/draw-web');
    expect(nav.top?.rawArgs).toEqual({ url: DrawUtil.marketTermsUrl, name: '服务条款' });
    // Pins the scheme and the path but leaves the host open, so the test does not depend on which
    // host is configured.
    expect(DrawUtil.marketTermsUrl).toMatch(/^https?:\/\/[^/]+\/agreement\/marketTerms\.html$/);
  });
});
