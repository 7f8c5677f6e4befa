/*
 * Drives the seller's page through what the user sees: the empty state, the buttons on each card,
 * the question before each action and the help dialog. Each test scripts the listings, opens
 * "/my-up", and clicks elements found by their role and label. The shelf and delete tests follow
 * one action from button to dialog to request, then check that the card or the empty state changes
 * with no reload asked for by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { UserMoney } from '../../../../model/user_money';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { SpUtil } from '../../../../../util/save/sp_util';
import { LISTING_DELETE_PATH, LISTING_OPERATE_PATH, MY_LISTINGS_PATH } from '../../bindings/market_api';

const onSale = {
  id: 1,
  goodsName: '晨雾海岛',
  showStatus: 1,
  officialCert: 1,
  goodsType: 2,
  goodsRate: '4.5',
};
/**
 * Leaves out the certificate, rating and goods type, so its card shows the fallbacks: awaiting the
 * official test, and a rating of 0.
 */
const offSale = { id: 2, goodsName: '夏日海边', showStatus: 0 };

/**
 * Climbs from the button named after the listing to the whole card around it, which also holds the
 * action buttons. It looks the card up afresh on each call, so it can be used again after a
 * redraw.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('button', { name }).closest('.my-up-card') as HTMLElement;
}

beforeEach(() => {
  signIn();
  // happy-dom lays nothing out: give the list the phone's width so it places cards.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => vi.restoreAllMocks());

describe('MyUpView', () => {
  // Only a finished real-name check offers a new listing. An unfinished one, and an account not
  // loaded yet, both lead to the earnings page with type 1, where payment details are set.
  it.each([
    [{ isAuthIdentity: 1 }, '上架', '您还未上架过绘画参数', '/up-draw', {}],
    [{ isAuthIdentity: 0 }, '设置收款信息', '设置收款信息之后，可上架绘画参数', '/earn-list', { type: 1 }],
    [undefined, '设置收款信息', '设置收款信息之后，可上架绘画参数', '/earn-list', { type: 1 }],
  ])('with the account %j and no listings, offers "%s"', async (account, label, message, route, args) => {
    // Set before the page opens, and cleared explicitly for the undefined row, so that no account
    // from elsewhere decides the empty state.
    SpUtil.userMoney = account === undefined ? undefined : UserMoney.fromJson(account);
    scriptedEndpoint(MY_LISTINGS_PATH, { list: [] }, (b) => b);
    await showRoute('/my-up');
    expect(await screen.findByText(message)).toBeTruthy();
    // The empty state carries its own button, so the one for adding a listing is hidden until
    // there are cards.
    expect(screen.queryByRole('button', { name: '新增上架' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await nav.settled();
    expect([nav.top?.name, nav.top?.args]).toEqual([route, args]);
  });

  it('shows an on-sale card with only "下架" and its tag, an off-sale one with "删除", "编辑" and "上架"', async () => {
    scriptedEndpoint(MY_LISTINGS_PATH, { list: [onSale, offSale] }, (b) => b);
    await showRoute('/my-up');
    await screen.findByRole('button', { name: '夏日海边' });
    const on = within(card('晨雾海岛'));
    expect(on.getByText('已上架')).toBeTruthy();
    expect(on.getByText('通过官方测试')).toBeTruthy();
    expect(on.getByText('评分:4.5')).toBeTruthy();
    expect(on.getByText('Stable Diffusion')).toBeTruthy();
    // The first button has no text because it is the one that opens the card, named by its label.
    // An on-sale card offers neither editing nor deletion, only taking it off sale.
    expect(on.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '下架']);
    const off = within(card('夏日海边'));
    expect(off.queryByText('已上架')).toBeNull();
    expect(off.getByText('等待官方测试')).toBeTruthy();
    expect(off.getByText('评分:0')).toBeTruthy();
    expect(off.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '删除', '编辑', '上架']);
    expect(screen.getByRole('button', { name: '新增上架' })).toBeTruthy();
  });

  it('takes a card off sale through its question, and "取消" sends nothing', async () => {
    scriptedEndpoint(MY_LISTINGS_PATH, { list: [onSale] }, (b) => b);
    const operate = scriptedEndpoint(LISTING_OPERATE_PATH, {}, (b) => b);
    await showRoute('/my-up');
    fireEvent.click(within(await screen.findByTestId('my-up-card')).getByRole('button', { name: '下架' }));
    let ask = await screen.findByRole('dialog', { name: '下架绘画参数' });
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    // The first dialog has to be gone before the second is opened, or the next lookup could find
    // the old one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(operate.bodies).toEqual([]);

    fireEvent.click(within(card('晨雾海岛')).getByRole('button', { name: '下架' }));
    ask = await screen.findByRole('dialog', { name: '下架绘画参数' });
    expect(within(ask).getByText('请确认是否下架该绘画参数，下架之后该绘画参数会停止销售。')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    // The tag goes only after the service has accepted, when the controller changes the record in
    // place and moves shelfRevision.
    await vi.waitFor(() => expect(within(card('晨雾海岛')).queryByText('已上架')).toBeNull());
    expect(within(card('晨雾海岛')).getByRole('button', { name: '上架' })).toBeTruthy();
    expect(operate.bodies).toEqual(['{"goodsId":1,"showStatus":0}']);

    // The same card now offers the opposite action, and its question is the one for putting a
    // listing on sale.
    fireEvent.click(within(card('晨雾海岛')).getByRole('button', { name: '上架' }));
    ask = await screen.findByRole('dialog', { name: '上架绘画参数' });
    expect(within(ask).getByText('绘画参数上架之后不可编辑，请确认是否上架该绘画参数？')).toBeTruthy();
  });

  it('shows the empty state once the only listing is deleted', async () => {
    // With the real-name check done, the empty state after the deletion is the one that offers a
    // new listing, not the one that asks for payment details.
    SpUtil.userMoney = UserMoney.fromJson({ isAuthIdentity: 1 });
    scriptedEndpoint(MY_LISTINGS_PATH, { list: [offSale] }, (b) => b);
    scriptedEndpoint(LISTING_DELETE_PATH, {}, (b) => b);
    await showRoute('/my-up');
    fireEvent.click(within(await screen.findByTestId('my-up-card')).getByRole('button', { name: '删除' }));
    const ask = await screen.findByRole('dialog', { name: '删除绘画参数' });
    expect(within(ask).getByText('请确认是否删除该绘画参数？')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    // Removing the last record from the list is enough to bring up the empty state.
    expect(await screen.findByText('您还未上架过绘画参数')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新增上架' })).toBeNull();
  });

  it('explains the page under its title’s help mark', async () => {
    scriptedEndpoint(MY_LISTINGS_PATH, { list: [onSale] }, (b) => b);
    await showRoute('/my-up');
    fireEvent.click(screen.getByRole('button', { name: '上架说明' }));
    const tip = await screen.findByRole('dialog', { name: '上架绘画参数' });
    // Checks the opening and, below, the closing sentence of the help text, so a text cut short at
    // either end fails.
    expect(tip.textContent).toContain(
      '上架绘画参数之前需要设置收款信息，请确保您收款的支付宝账号与绘屿中的收款人一致。',
    );
    expect(tip.textContent).toContain('如果您对绘画市场有疑问，可通过【设置】-【意见反馈】中联系客服。');
  });
});
