/*
 * Drives the wish list controller without its view and checks the paging, the fresh list of each
 * opening and the removal of a listing. The page is opened through its route, which by itself asks
 * for page 1, so a case that needs its own answers scripts the endpoint before it opens. Request
 * bodies, held answers and the toast are then compared with the rows the controller holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../../mocks/envelope';
import { nav } from '../../../../../base/navigator';
import { issueToken, userByPhone } from '../../../../../mocks/db';
import { HttpUtil } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { UserEntity } from '../../../../model/user_entity';
import { isOnStack } from '../../../../../test/find';
import { openListPage } from '../../../../../test/list_page';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { WishListController } from './wish_list_controller';
import { WISH_LIST_PATH, WISH_OPERATE_PATH } from '../../bindings/market_api';

/**
 * showStatus 1 keeps these rows on sale; with 0, openRow would refuse them for that reason alone.
 */
const page = (ids: number[]) => ({ list: ids.map((id) => ({ id, goodsName: `心愿${id}`, showStatus: 1 })) });

async function openWishList() {
  return openListPage('/wish-list', WishListController);
}

beforeEach(() => signIn());

describe('the wish list', () => {
  it('asks for page 1 on opening and the next page on a pull-up', async () => {
    const wishes = scriptedEndpoint(WISH_LIST_PATH, page([1, 2]), (b) => b);
    const c = await openWishList();
    wishes.answer(page([3]));
    await c.footerNetWork();
    // The bodies are compared as text, so the order of the keys counts as well as the values.
    expect(wishes.bodies).toEqual(['{"pageSize":10,"pageNum":1}', '{"pageSize":10,"pageNum":2}']);
    expect(c.dataList.map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe('a list per opening', () => {
  it('loads afresh each time it opens, so the next user signed in sees only their own', async () => {
    // The demo service's own wish lists: the demo user has some, a new user none.
    const first = await openWishList();
    expect(first.dataList.length).toBeGreaterThan(0);
    nav.back();
    expect(isOnStack(WishListController)).toBe(false);

    const other = userByPhone('13900001111');
    // The user changes while the app keeps running. The header below reads the token back from
    // this stored login, so the login has to be set first.
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: issueToken(other), userId: other.userId });
    HttpUtil.getInstance().setHeader(`Bearer ${SpUtil.loginInfo.accessToken}`, 'Authorization');
    const second = await openWishList();
    expect(second).not.toBe(first);
    expect(second.dataList).toEqual([]);
  });
});

describe('removing a listing', () => {
  it('sends one request for a double press, drops the card on the answer, then takes the next press', async () => {
    scriptedEndpoint(WISH_LIST_PATH, page([7, 8]), (b) => b);
    // The answer is held back so that the second press meets a removal still on its way.
    const operate = scriptedEndpoint(WISH_OPERATE_PATH, 'hold', (b) => b);
    const c = await openWishList();
    const [first, second] = c.dataList;
    expect(c.removeWishListNetWork(first!)).toBe(true);
    // No await lies between the two presses: the press has to count as busy as soon as the first
    // call returns.
    expect(c.removeWishListNetWork(first!)).toBe(false);
    await vi.waitFor(() => expect(operate.held).toHaveLength(1));
    // Nothing moves before the service confirms.
    expect(c.dataList).toHaveLength(2);
    operate.release(0, {});
    await vi.waitFor(() => expect(c.dataList.map((i) => i.id)).toEqual([8]));
    // The row goes in the success callback, which can run before the press is free again. Waiting
    // for the row alone could let the press for listing 8 come too early and be refused.
    await vi.waitFor(() => expect(c.press.isBusy).toBe(false));

    operate.answer(() => ok());
    c.removeWishListNetWork(second!);
    await vi.waitFor(() => expect(c.dataList).toHaveLength(0));
    // Three presses were made but two bodies went out, one for 7 and one for 8.
    expect(operate.bodies).toEqual(['{"goodsId":7,"wishStatus":0}', '{"goodsId":8,"wishStatus":0}']);
  });

  it('keeps the card and shows the service’s message when the removal fails', async () => {
    scriptedEndpoint(WISH_LIST_PATH, page([7]), (b) => b);
    scriptedEndpoint(
      WISH_OPERATE_PATH,
      () => fail(500, '操作失败'),
      (b) => b,
    );
    const c = await openWishList();
    c.removeWishListNetWork(c.dataList[0]!);
    await vi.waitFor(() => expect(toastText()).toBe('操作失败'));
    expect(c.dataList).toHaveLength(1);
    // A failure has to free the press too, or the heart would stay dead after one refused removal.
    await vi.waitFor(() => expect(c.press.isBusy).toBe(false));
  });

  it('opens nothing while a removal is on its way', async () => {
    scriptedEndpoint(WISH_LIST_PATH, page([7, 8]), (b) => b);
    scriptedEndpoint(WISH_OPERATE_PATH, 'hold', (b) => b);
    const c = await openWishList();
    c.removeWishListNetWork(c.dataList[0]!);
    // Listing 8 is on sale, so the busy press is the one thing that can keep it from opening.
    c.openRow(c.dataList[1]!);
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/wish-list']);
  });
});
