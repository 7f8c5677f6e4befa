/*
 * Drives the market list's controller against a scripted endpoint, without rendering anything. The
 * first group checks which request each menu choice sends and which answer ends up in the rows;
 * the second checks the label functions, including codes that no menu item has. Request bodies are
 * compared as text, so the order of the fields counts as well as their values.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyUpModel } from '../../../../model/my_up_model';
import { scriptedEndpoint } from '../../../../../test/requests';
import { DrawmarketController, goodsTypeLabel, orderLabel } from './drawmarket_controller';
import { MARKET_PATH } from '../../bindings/market_api';

const page = (names: string[]) => ({ list: names.map((goodsName, i) => ({ id: i + 1, goodsName })) });

describe('market list', () => {
  it('loads once ready, then each menu choice reloads page 1 with the choices; pull-up keeps them', async () => {
    const market = scriptedEndpoint(MARKET_PATH, page(['推荐一']), (b) => b);
    const c = new DrawmarketController();
    c.onReady();
    await vi.waitFor(() => expect(c.dataList).toHaveLength(1));

    // The next answer is set before the choice, because choosing sends the reload at once.
    market.answer(page(['销量一', '销量二']));
    c.chooseOrder(2);
    await vi.waitFor(() => expect(c.dataList.map((i) => i.goodsName)).toEqual(['销量一', '销量二']));
    c.chooseGoodsType(-2);
    // chooseGoodsType does not return the reload's promise, so the test waits for its request
    // before pulling up.
    await vi.waitFor(() => expect(market.bodies).toHaveLength(3));
    await c.footerNetWork();
    c.chooseGoodsType(-1);
    await vi.waitFor(() => expect(market.bodies).toHaveLength(5));
    expect(market.bodies).toEqual([
      '{"pageSize":10,"pageNum":1,"orderByType":0,"goodsType":-1}',
      '{"pageSize":10,"pageNum":1,"orderByType":2,"goodsType":-1}',
      '{"pageSize":10,"pageNum":1,"orderByType":2,"goodsType":-2}',
      '{"pageSize":10,"pageNum":2,"orderByType":2,"goodsType":-2}',
      '{"pageSize":10,"pageNum":1,"orderByType":2,"goodsType":-1}',
    ]);
  });

  it('drops the page of a filter changed while it loads: only the new choice’s rows show', async () => {
    const market = scriptedEndpoint(MARKET_PATH, 'hold', (b) => b);
    const c = new DrawmarketController();
    c.onReady();
    c.chooseGoodsType(4);
    await vi.waitFor(() => expect(market.held).toHaveLength(2));
    // The newer request is answered first, so the old filter's page arrives last, the order in
    // which it could overwrite the rows.
    market.release(1, page(['MJ 霓虹雨夜']));
    await vi.waitFor(() => expect(c.dataList).toHaveLength(1));
    // Spying starts after the new page is read, so the two calls awaited below are the two stale
    // rows.
    const read = vi.spyOn(MyUpModel, 'listItem');
    market.release(0, page(['全部一', '全部二']));
    // The stale page is read and then dropped in the same answer.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(c.dataList.map((i) => i.goodsName)).toEqual(['MJ 霓虹雨夜']);
  });

  it('gives each card its thumbnails as the page is read', async () => {
    // The empty part between the semicolons is dropped, while the repeated "a" and the order stay.
    scriptedEndpoint(MARKET_PATH, { list: [{ id: 1, effectImgUrl: 'a;;b;a' }] }, (b) => b);
    const c = new DrawmarketController();
    await c.headerNetwork();
    expect(c.dataList[0]?.thumbImgList).toEqual(['a', 'b', 'a']);
  });
});

describe('closed menu labels', () => {
  it.each([
    [-1, '全部'],
    [-2, '绘屿'],
    [2, 'Stable Diffusion 参数'],
    [3, '绘屿Midjourney 参数'],
    [4, 'Midjourney参数'],
    [0, '未知'],
    [7, '未知'],
  ])('goods type %i reads %s', (value, label) => {
    expect(goodsTypeLabel(value)).toBe(label);
  });

  it.each([
    [0, '推荐'],
    [1, '最新'],
    [2, '销量'],
  ])('order %i reads %s', (value, label) => {
    expect(orderLabel(value)).toBe(label);
  });
});
