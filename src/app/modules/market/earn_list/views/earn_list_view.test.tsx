/*
 * Runs the earnings page inside the route host, with msw handlers answering for the service and a
 * demo payment port for Alipay. A test sets the answers it needs, opens the page, taps buttons by
 * name and then checks the text, the toast or the request bodies. Many tests wait for "12.30"
 * first: it shows that the record has arrived, and without a record "提现" would only ask for the
 * real-name check. Sign-in and payment port are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { untypedNav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { JsonDecimal } from '../../../../../core/json_decimal';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import {
  ALIPAY_UNAVAILABLE_TEXT,
  DemoCashier,
  demoPayment,
  PaymentPort,
  unavailablePayment,
} from '../../../../../platform/payment';
import { requestLog, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { GENERAL_NETWORK_TEXT, HttpUtil } from '../../../../../util/http_util';
import { issueToken, userByPhone } from '../../../../../mocks/db';
import { SpUtil } from '../../../../../util/save/sp_util';
import { UserEntity } from '../../../../model/user_entity';

const REVENUE = '/api/aiDraw/withDraw/personRevenueDetail';
const TRANSFER = '/api/aiDraw/withDraw/transferAmount';
const BIND = '/api/aiDraw/withDraw/bindAlipay';
const NAME_AUTH = '/api/aiDraw/withDraw/nameAuth';

/** A seller whose record the service answers with `extra` over the checked, unbound 12.30. */
function seller(extra: Record<string, unknown> = {}) {
  // Handlers added later are matched first, so a second call in the same test changes what the
  // next load receives. The extra fields are spread last and win over the defaults. JsonDecimal
  // keeps the trailing zero that a plain number would lose.
  server.use(
    http.get(api(REVENUE), () =>
      ok({
        canWithdrawalRevenue: new JsonDecimal('12.30'),
        identityNumber: '110101199003071234',
        isAuthIdentity: 1,
        isBindAlipay: 0,
        realName: '林小屿',
        totalRevenue: new JsonDecimal('48.60'),
        ...extra,
      }),
    ),
  );
}

/** Opens the page and answers what its opener receives once it closes. */
async function open(args: Record<string, unknown> = {}) {
  render(<RouteHost />);
  // A list rather than a single value: empty means the page is still open, which a result of false
  // could not be confused with.
  const results: unknown[] = [];
  await act(async () => {
    // A page below, for the system back to go back to.
    void untypedNav.toNamed('/contact-us');
    await untypedNav.settled();
    // Not awaited, because this promise settles only when the page closes; the result is collected
    // whenever that happens.
    void untypedNav.toNamed('/earn-list', { arguments: args }).then((r) => results.push(r));
    await untypedNav.settled();
  });
  return results;
}

/**
 * getByRole throws when no button, or more than one, has the name, so each tap also checks that
 * its button is there.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  signIn();
  // Some tests swap the port for one without Alipay; a new demo port keeps that from reaching the
  // next test.
  PaymentPort.replace(demoPayment());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tabs and totals', () => {
  it.each([
    [{}, '累计收入'],
    [{ type: 0 }, '累计收入'],
    // The demo user passed the check before, as the account says.
    [{ type: 1 }, '已认证'],
  ])('opened with %o shows %s first', async (args, text) => {
    await open(args);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the totals as written and the orders over two pages', async () => {
    const log = requestLog();
    await open();
    // The text must match in full, so an amount cut to "12.3" would fail here.
    expect(await screen.findByText('12.30')).toBeTruthy();
    expect(screen.getByText('48.60')).toBeTruthy();
    await screen.findAllByText('赛博少女');
    expect(log.bodiesOf('/api/aiDraw/withDraw/detail')).toEqual(['{"pageSize":10,"pageNum":1}']);
  });

  it('shows the header and the empty text without orders', async () => {
    server.use(http.post(api('/api/aiDraw/withDraw/detail'), () => ok({ orderList: [] })));
    await open();
    expect(await screen.findByText('您还没有收入记录哦')).toBeTruthy();
    expect(screen.getByText('绘画参数')).toBeTruthy();
  });

  it('offers to load the orders again after a failed first load, not the empty text', async () => {
    // The handler reads this flag at each request, so clearing it lets the retry succeed without
    // another handler.
    let failing = true;
    server.use(
      http.post(api('/api/aiDraw/withDraw/detail'), () =>
        failing ? fail(500, '') : ok({ orderList: [{ goodsName: '赛博少女', orderNumber: 'A1' }] }),
      ),
    );
    await open();
    expect(await screen.findByText('加载失败，稍后重试')).toBeTruthy();
    expect(screen.queryByText('您还没有收入记录哦')).toBeNull();
    failing = false;
    tap('重新加载');
    expect(await screen.findByText('赛博少女')).toBeTruthy();
  });
});

describe('a refusal without its own text shows the general one', () => {
  it.each([
    ['the real-name check', NAME_AUTH],
    ['a withdrawal', TRANSFER],
  ])('for %s', async (_case, path) => {
    // Each path needs its own record. A withdrawal is only offered to a checked seller with a
    // bound account, and the check button does nothing for a seller who has already passed.
    seller(path === TRANSFER ? { isBindAlipay: 1, alipayUserId: '2088000000000001' } : { isAuthIdentity: 0 });
    server.use(http.post(api(path), () => fail(500, '')));
    await open(path === TRANSFER ? {} : { type: 1 });
    if (path === TRANSFER) {
      await screen.findByText('12.30');
      tap('提现');
      tap('确认提现');
    } else {
      await screen.findByText('完成认证');
      fireEvent.change(screen.getByLabelText('收款人'), { target: { value: '林小屿' } });
      fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: '11010119900307123X' } });
      tap('完成认证');
      tap('确认绑定');
    }
    await waitFor(() => expect(toastText()).toBe(GENERAL_NETWORK_TEXT));
  });

  it('for the Alipay binding, in its dialog', async () => {
    // The default record is checked but unbound, so "提现" leads to the binding dialog instead of
    // the withdrawal one.
    seller();
    server.use(http.post(api(BIND), () => fail(500, '')));
    await open();
    await screen.findByText('12.30');
    tap('提现');
    tap('立即绑定');
    expect(await screen.findByText('绑定失败')).toBeTruthy();
    expect(screen.getByText(GENERAL_NETWORK_TEXT)).toBeTruthy();
  });
});

describe('the real-name check', () => {
  // A new number's user, who has not passed the check.
  beforeEach(() => {
    // Runs after the outer setup and replaces its session. The saved login and the request header
    // must carry the same token, or page and service would see different users.
    const user = userByPhone('13900002222');
    const token = issueToken(user);
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: token, userId: user.userId });
    // The value comes first and the header's name second.
    HttpUtil.getInstance().setHeader(`Bearer ${token}`, 'Authorization');
  });

  async function fill(name: string, identity: string) {
    const results = await open({ type: 1 });
    await screen.findByText('完成认证');
    fireEvent.change(screen.getByLabelText('收款人'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: identity } });
    tap('完成认证');
    // The confirm dialog comes before the fields are examined, so even an empty name or number
    // passes through it.
    tap('确认绑定');
    return results;
  }

  // The page itself refuses the two empty fields and sends nothing. It does not check the number's
  // format, so the third text comes from the service's answer.
  it.each([
    ['', '110101199003071234', '请输入收款人'],
    ['林小屿', '', '请输入身份证号'],
    ['林小屿', '1101011990', '身份证号格式错误'],
  ])('name %j and number %j: %s', async (name, identity, toast) => {
    await fill(name, identity);
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(screen.getByText('完成认证')).toBeTruthy();
  });

  it('locks the fields, masks the number, reaches the account and hands true back on the system back', async () => {
    const log = requestLog();
    const results = await fill('林小屿', '11010119900307123X');
    await waitFor(() => expect(toastText()).toBe('实名认证成功'));
    // The page starts this refresh of the account without waiting for it, so it may finish after
    // the toast.
    await waitFor(() => expect(SpUtil.userMoney?.isAuthIdentity).toBe(1));
    // The full number is sent; the field is masked only after the check has succeeded.
    expect(log.bodiesOf(NAME_AUTH)).toEqual(['{"identityNumber":"11010119900307123X","name":"林小屿"}']);
    expect(screen.getByText('已认证')).toBeTruthy();
    const id = screen.getByLabelText<HTMLInputElement>('身份证号');
    // Eighteen characters become the first one, sixteen stars and the last one.
    expect([id.value, id.readOnly]).toEqual(['1****************X', true]);
    act(() => void untypedNav.systemBack());
    await waitFor(() => expect(results).toEqual([true]));
  });

  it('hands false back when the check was not done here', async () => {
    // This seller has already passed the check, yet the result is false: the flag tells only of a
    // check completed during this visit.
    const results = await open({ type: 1 });
    act(() => void untypedNav.systemBack());
    await waitFor(() => expect(results).toEqual([false]));
  });

  it('shows a stored number masked', async () => {
    seller();
    await open({ type: 1 });
    await screen.findByText('已认证');
    expect(screen.getByLabelText<HTMLInputElement>('收款人').value).toBe('林小屿');
    expect(screen.getByLabelText<HTMLInputElement>('身份证号').value).toBe('1****************4');
  });
});

describe('withdrawal', () => {
  it('asks for the real-name check first', async () => {
    seller({ isAuthIdentity: 0 });
    await open();
    await screen.findByText('12.30');
    tap('提现');
    // The refusal comes before any dialog or request, in the tap itself, so nothing has to be
    // awaited.
    expect(toastText()).toBe('请填写正确的实名信息');
  });

  it('sends the amount as written, once for a double press', async () => {
    seller({ isBindAlipay: 1, alipayUserId: '2088000000000001' });
    const bodies: string[] = [];
    // Keeps the resolvers, so the transfer stays unanswered until the test releases it below.
    const held: ((r: Response) => void)[] = [];
    server.use(
      http.post(api(TRANSFER), async ({ request }) => {
        bodies.push(await request.text());
        return new Promise<Response>((resolve) => held.push(resolve));
      }),
    );
    await open();
    await screen.findByText('12.30');
    tap('提现');
    // The message has a blank and a line break before the amount; the text query collapses them to
    // one blank.
    expect(screen.getByText('支付宝实名:林小屿 提现金额:12.30')).toBeTruthy();
    tap('确认提现');
    await waitFor(() => expect(held).toHaveLength(1));
    // The dialog is gone: a second press while the transfer is on its way opens nothing.
    fireEvent.click(screen.getByText('提现'));
    expect(screen.queryByText('确认提现')).toBeNull();
    act(() => held[0]!(ok()));
    expect(await screen.findByText('提现成功，请及时关注支付宝消息通知')).toBeTruthy();
    // One entry proves that one transfer was sent. The amount is an unquoted number that still has
    // its trailing zero.
    expect(bodies).toEqual(['{"aliPayUserId":"2088000000000001","amount":12.30}']);
  });

  // Only a lost answer makes the page load the record again. After a refusal it keeps showing
  // 12.30, although the handler set in mid-test would by then answer 0.00.
  it.each([
    ['a dropped connection reloads what is left to withdraw', () => HttpResponse.error(), '0.00'],
    ['a refusal leaves it as shown', () => fail(500, '提现失败'), '12.30'],
  ])('%s', async (_case, answer, shown) => {
    seller({ isBindAlipay: 1, alipayUserId: '2088000000000001' });
    server.use(http.post(api(TRANSFER), answer));
    await open();
    await screen.findByText('12.30');
    // The service moved the money before the answer was lost.
    seller({
      isBindAlipay: 1,
      alipayUserId: '2088000000000001',
      canWithdrawalRevenue: new JsonDecimal('0.00'),
    });
    tap('提现');
    tap('确认提现');
    await waitFor(() => expect(toastText()).toBeDefined());
    await act(() => untypedNav.settled());
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });
});

describe('the Alipay binding', () => {
  it('binds with the decoded code and never logs it', async () => {
    seller();
    // Spies on every level before the page opens, so the whole flow is covered, and silences the
    // output.
    const logged = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const log = requestLog();
    await open();
    await screen.findByText('12.30');
    tap('提现');
    tap('立即绑定');
    await waitFor(() => expect(toastText()).toBe('支付宝绑定成功'));
    expect(log.bodiesOf(BIND)).toEqual(['{"authCode":"demo auth/1"}']);
    const lines = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Looks for the code both decoded, with a blank, and still encoded, with a plus sign, as well
    // as for its key.
    expect(lines).not.toMatch(/demo auth|demo\+auth|auth_code/);
  });

  it.each([
    [
      'a cancelled authorisation sends and shows nothing',
      () => DemoCashier.next('alipay', 'cancel'),
      undefined,
    ],
    [
      'a failed authorisation sends nothing and says so',
      () => DemoCashier.next('alipay', 'fail'),
      ALIPAY_UNAVAILABLE_TEXT,
    ],
    [
      'a phone without Alipay sends nothing and says so',
      () => PaymentPort.replace(unavailablePayment),
      ALIPAY_UNAVAILABLE_TEXT,
    ],
  ])('%s', async (_case, arrange, toast) => {
    seller();
    // Runs after the shared setup has installed the demo port, so the case's own choice stands
    // when "立即绑定" asks for authorisation.
    arrange();
    const log = requestLog();
    await open();
    await screen.findByText('12.30');
    tap('提现');
    tap('立即绑定');
    await waitFor(() => expect(log.paths()).toContain('/api/aiDraw/withDraw/aliLink'));
    // Something that must not happen cannot be waited for. The link request only shows that the
    // flow has begun, so this pause gives a wrong binding request or toast time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(log.bodiesOf(BIND)).toEqual([]);
    // Undefined in the cancelled case means that no toast was shown at all.
    expect(toastText()).toBe(toast);
  });

  it('shows a refused binding in the tip dialog', async () => {
    seller();
    server.use(http.post(api(BIND), () => fail(500, '该支付宝已绑定其他账号')));
    await open();
    await screen.findByText('12.30');
    tap('提现');
    tap('立即绑定');
    expect(await screen.findByText('绑定失败')).toBeTruthy();
    // A refusal with its own text shows that text instead of the general one.
    expect(screen.getByText('该支付宝已绑定其他账号')).toBeTruthy();
  });
});
