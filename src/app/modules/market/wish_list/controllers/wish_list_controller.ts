import { nav } from '../../../../../base/navigator';
import { MyUpModel } from '../../../../model/my_up_model';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { WISH_LIST_PATH, WISH_OPERATE_PATH } from '../../bindings/market_api';
import type { RouteEntry } from '../../../../../base/route';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';
import type { wishListRoute } from '../../../../routes/contracts/wish_list';

export const REMOVE_WISH_TEXT = '是否将该参数从心愿单中移除？';

/** A listing taken off sale: its card shows "已下架" and does not open. */
export function isOffSale(item: MyUpModel): boolean {
  return item.showStatus === 0;
}

/**
 * The page "/wish-list" (心愿单): the listings the user wished for, page by
 * page; a card opens its goods detail, its heart takes it off the list.
 */
export class WishListController extends PagedListController<MyUpModel> {
  private readonly http = pageHttp(this);

  constructor(readonly route: RouteEntry<typeof wishListRoute>) {
    super();
  }

  protected listSource(): ListSource<MyUpModel> {
    return {
      path: WISH_LIST_PATH,
      params: pageParams,
      parseItem: (json) => MyUpModel.listItem(json),
      shape: 'list',
      keepWithoutList: true,
    };
  }

  /** A card: the goods detail, unless the listing is off sale (a removal on its way holds it too). */
  override openRow(item: MyUpModel): boolean {
    return !isOffSale(item) && super.openRow(item);
  }

  protected override leadTo(item: MyUpModel): void {
    void nav.toNamed<typeof marketDetailRoute>('/market-detail', { arguments: { marketId: item.id } });
  }

  /** The heart: asks before removing. */
  askRemove(item: MyUpModel): void {
    if (this.press.isBusy) {
      return;
    }
    void AlertUtil.selectAlert(REMOVE_WISH_TEXT, '移除心愿单', {
      sureStr: '确定',
      cancelStr: '取消',
      textAlign: 'center',
      sureFunc: () => this.removeWishListNetWork(item),
    });
  }

  /** Takes the listing off the wish list once the service confirms; a press while one is on its way does nothing. */
  removeWishListNetWork(item: MyUpModel): boolean {
    return this.press.run(() =>
      this.http.post(
        WISH_OPERATE_PATH,
        { goodsId: item.id ?? null, wishStatus: 0 },
        () => this.list.remove(item),
        (msg) => ToastUtils.show(msg),
      ),
    );
  }
}
