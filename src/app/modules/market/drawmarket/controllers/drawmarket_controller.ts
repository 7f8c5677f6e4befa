import { action, makeObservable, observable } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { MyUpModel } from '../../../../model/my_up_model';
import { sameFields } from '../../../../model/json_model';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { MARKET_PATH } from '../../bindings/market_api';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

/** The orders of the list (`orderByType`). */
export const MARKET_ORDERS = [
  { value: 0, label: '推荐' },
  { value: 1, label: '最新' },
  { value: 2, label: '销量' },
] as const;

/** The goods-type filter (`goodsType`): the menu's item and what the closed menu shows. */
export const MARKET_GOODS_TYPES = [
  { value: -1, item: '全部', closed: '全部' },
  { value: -2, item: '绘屿参数', closed: '绘屿' },
  { value: 2, item: 'Stable Diffusion\n参数', closed: 'Stable Diffusion 参数' },
  { value: 3, item: '绘屿 Midjourney\n参数', closed: '绘屿Midjourney 参数' },
  { value: 4, item: 'Midjourney参数', closed: 'Midjourney参数' },
] as const;

export function orderLabel(order: number): string {
  return MARKET_ORDERS.find((o) => o.value === order)?.label ?? '推荐';
}

export function goodsTypeLabel(goodsType: number): string {
  return MARKET_GOODS_TYPES.find((t) => t.value === goodsType)?.closed ?? '未知';
}

/**
 * The page "/drawmarket" (绘画市场): the listings for sale, page by page, in
 * the chosen order and of the chosen goods type. Built by the community tab,
 * it lives as long as the main page and keeps its list and choices meanwhile.
 */
export class DrawmarketController extends PagedListController<MyUpModel> {
  /** 0 推荐, 1 最新, 2 销量. */
  order = 0;
  /** -1 every type, -2 the service's own generator, else a goods type code. */
  goodsType = -1;
  protected override readonly firstLoad = 'ready';

  constructor() {
    super();
    makeObservable(this, {
      order: observable,
      goodsType: observable,
      chooseOrder: action,
      chooseGoodsType: action,
    });
  }

  protected listSource(): ListSource<MyUpModel> {
    // Each request reads the choices as they are; a reload drops the answers asked for before it,
    // so a page of the old choice never lands after the new one's.
    return {
      path: MARKET_PATH,
      params: ({ pageSize, pageNum }) => ({
        pageSize,
        pageNum,
        orderByType: this.order,
        goodsType: this.goodsType,
      }),
      parseItem: (json) => MyUpModel.listItem(json),
      shape: 'list',
      sameRecord: sameFields,
    };
  }

  chooseOrder(order: number): void {
    this.order = order;
    void this.headerNetwork();
  }

  chooseGoodsType(goodsType: number): void {
    this.goodsType = goodsType;
    void this.headerNetwork();
  }

  /** A card: the goods detail of the listing. */
  protected override leadTo(item: MyUpModel): void {
    void nav.toNamed<typeof marketDetailRoute>('/market-detail', { arguments: { marketId: item.id } });
  }

  /** The bean chip: the recharge page on its bean tab. */
  openRecharge(): void {
    void nav.toNamed<typeof rechargeRoute>('/recharge', { arguments: { index: 2 } });
  }
}
