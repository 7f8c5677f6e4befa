import { reaction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import { MyUpModel } from '../../../../model/my_up_model';
import { httpPage, type PageFetcher } from '../../../../../util/paged_list';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { BUY_LIST_PATH, VIEW_PURCHASED_PATH } from '../../bindings/market_api';
import { ServiceChanges } from '../../../../../util/service_changes';
import type { billListRoute } from '../../../../routes/contracts/bill_list';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';
import type { myBuyRoute } from '../../../../routes/contracts/my_buy';
import type { wishListRoute } from '../../../../routes/contracts/wish_list';

export const OTHER_BANNER = '仅可查看您出售的绘画参数';

/**
 * The page "/my-buy" (已购绘画参数). Opened from the mine tab it lists what the
 * user bought, page by page; opened from a chat with `isOther`, what the chat
 * partner bought of the user's own listings, in one request.
 */
export class MyBuyController extends PagedListController<MyUpModel> {
  readonly isOther: boolean;
  readonly viewUserId: Id | undefined;

  constructor(readonly route: RouteEntry<typeof myBuyRoute>) {
    super();
    this.isOther = route.args.isOther ?? false;
    this.viewUserId = route.args.viewUserId;
  }

  protected listSource(): ListSource<MyUpModel> {
    return { fetch: this.isOther ? this.otherPurchases() : this.ownPurchases() };
  }

  override onInit(): void {
    super.onInit();
    if (!this.isOther) {
      // A purchase that landed after its goods detail closed.
      this.addDisposer(
        reaction(
          () => ServiceChanges.purchases,
          () => void this.headerNetwork(),
        ),
      );
    }
  }

  private ownPurchases(): PageFetcher<MyUpModel> {
    return httpPage({
      owner: this,
      path: BUY_LIST_PATH,
      params: ({ pageSize, pageNum }) => ({ pageSize, pageNum }),
      parseItem: (json) => MyUpModel.listItem(json),
      shape: 'list',
      keepWithoutList: true,
    });
  }

  /** The partner's purchases come whole in one answer: there is never a page 2 to ask for. */
  private otherPurchases(): PageFetcher<MyUpModel> {
    const fetchAll = httpPage({
      owner: this,
      path: VIEW_PURCHASED_PATH,
      params: () => ({ viewUserId: this.viewUserId ?? null }),
      parseItem: (json) => MyUpModel.listItem(json),
      shape: 'list',
      keepWithoutList: true,
    });
    return (request, done) => {
      if (request.pageNum === 1) {
        fetchAll(request, done);
      } else {
        done({ items: [] });
      }
    };
  }

  /** A card: the goods detail of the listing. */
  protected override leadTo(item: MyUpModel): void {
    void nav.toNamed<typeof marketDetailRoute>('/market-detail', { arguments: { marketId: item.id } });
  }

  /** The menu's "购买账单". */
  openBill(): void {
    this.press.run(() => {
      void nav.toNamed<typeof billListRoute>('/bill-list');
    });
  }

  /** The menu's "心愿单". */
  openWishList(): void {
    this.press.run(() => {
      void nav.toNamed<typeof wishListRoute>('/wish-list');
    });
  }
}
