import { action, makeObservable, observable, reaction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { MyUpModel } from '../../../../model/my_up_model';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ServiceChanges } from '../../../../../util/service_changes';
import { ToastUtils } from '../../../../../util/toast_utils';
import { LISTING_DELETE_PATH, LISTING_OPERATE_PATH, MY_LISTINGS_PATH } from '../../bindings/market_api';
import type { RouteEntry } from '../../../../../base/route';
import type { earnListRoute } from '../../../../routes/contracts/earn_list';
import type { marketDetailRoute } from '../../../../routes/contracts/market_detail';
import type { myUpRoute } from '../../../../routes/contracts/my_up';
import type { upDrawRoute } from '../../../../routes/contracts/up_draw';

export const HELP_TITLE = '上架绘画参数';
export const HELP_TEXT =
  '上架绘画参数之前需要设置收款信息，请确保您收款的支付宝账号与绘屿中的收款人一致。\n\n您可以上架绘屿的绘画参数，也可以上架通过Stable Diffusion创作的参数。\n\n如果您对绘画市场有疑问，可通过【设置】-【意见反馈】中联系客服。';

/** The question before each shelf action. */
export const SHELF_ASKS = {
  up: { title: '上架绘画参数', desc: '绘画参数上架之后不可编辑，请确认是否上架该绘画参数？' },
  down: { title: '下架绘画参数', desc: '请确认是否下架该绘画参数，下架之后该绘画参数会停止销售。' },
  delete: { title: '删除绘画参数', desc: '请确认是否删除该绘画参数？' },
} as const;

/** The listing editor's tab for a goods type: the service's own (0, 1, or none), Stable Diffusion (2), Midjourney (the rest). */
export function upDrawIndex(goodsType: number | undefined): 0 | 1 | 2 {
  const type = goodsType ?? 0;
  if (type <= 1) {
    return 0;
  }
  return type === 2 ? 1 : 2;
}

export function isOnSale(item: MyUpModel): boolean {
  return item.showStatus === 1;
}

/**
 * The page "/my-up" (上架绘画参数): the seller's own listings page by page,
 * put on or taken off sale, deleted or edited, and the way to a new listing
 * and to the earnings.
 */
export class MyUpController extends PagedListController<MyUpModel> {
  // `press` holds one press at a time over the whole page, from the press to its answer (or to the
  // page it opened being on top): a second tap on "确定" lands on the card under the closed dialog
  // while its request is on its way, and must neither send again nor open the card.
  private readonly http = pageHttp(this);
  /** Moves when a record's shelf state changed in place, so its card draws again. */
  shelfRevision = 0;

  constructor(readonly route: RouteEntry<typeof myUpRoute>) {
    super();
    makeObservable<MyUpController, 'setShowStatus'>(this, {
      shelfRevision: observable,
      setShowStatus: action,
    });
  }

  protected listSource(): ListSource<MyUpModel> {
    return {
      path: MY_LISTINGS_PATH,
      params: pageParams,
      parseItem: (json) => MyUpModel.listItem(json),
      shape: 'list',
    };
  }

  /** The real-name check is done; an account not loaded yet counts as not done. */
  get isAuthIdentity(): boolean {
    return SpUtil.userMoney?.isAuthIdentity === 1;
  }

  override onInit(): void {
    super.onInit();
    // A save, shelving or deletion that landed after its page closed.
    this.addDisposer(
      reaction(
        () => ServiceChanges.listings,
        () => void this.headerNetwork(),
      ),
    );
  }

  showHelp(): void {
    void AlertUtil.tipAlert(HELP_TITLE, { desc: HELP_TEXT });
  }

  /** A card: its goods detail. */
  protected override leadTo(item: MyUpModel): void {
    void nav.toNamed<typeof marketDetailRoute>('/market-detail', { arguments: { marketId: item.id } });
  }

  /** "+" and the empty state's "上架": a new listing. */
  openNewListing(): void {
    this.openEditor({});
  }

  /** "编辑": the editor on the tab of the listing's goods type. */
  openEdit(item: MyUpModel): void {
    this.openEditor({ index: upDrawIndex(item.goodsType), upId: item.id ?? 0 });
  }

  private openEditor(args: { index?: number; upId?: number | bigint }): void {
    this.press.run(() => {
      void nav.toNamed<typeof upDrawRoute>('/up-draw', { arguments: args }).then((saved) => {
        if (saved === true && !this.isClosed) {
          void this.headerNetwork();
        }
      });
    });
  }

  /** The bill icon (type 0, the income) and the empty state's "设置收款信息" (type 1). */
  openEarnings(type: 0 | 1): void {
    this.press.run(() => {
      // A real-name check done there shows in the account, which the empty state follows by itself.
      void nav.toNamed<typeof earnListRoute>('/earn-list', { arguments: { type } });
    });
  }

  askShelf(item: MyUpModel, onSale: boolean): void {
    const ask = onSale ? SHELF_ASKS.up : SHELF_ASKS.down;
    this.ask(ask, () => this.upOrDownGoodNetwork(item, onSale));
  }

  askDelete(item: MyUpModel): void {
    this.ask(SHELF_ASKS.delete, () => this.deleteGoodNetwork(item));
  }

  private ask({ title, desc }: { title: string; desc: string }, sure: () => void): void {
    if (this.press.isBusy) {
      return;
    }
    void AlertUtil.selectAlert(desc, title, {
      sureStr: '确定',
      cancelStr: '取消',
      textAlign: 'center',
      sureFunc: sure,
    });
  }

  /** Puts the listing on sale (true) or off; the card follows once the service accepts. */
  upOrDownGoodNetwork(item: MyUpModel, onSale: boolean): boolean {
    const showStatus = onSale ? 1 : 0;
    return this.press.run(() =>
      this.http.post(
        LISTING_OPERATE_PATH,
        { goodsId: item.id ?? null, showStatus },
        () => this.setShowStatus(item, showStatus),
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  /** Deletes the listing; its card leaves once the service accepts. */
  deleteGoodNetwork(item: MyUpModel): boolean {
    return this.press.run(() =>
      this.http.post(
        LISTING_DELETE_PATH,
        { goodsId: item.id ?? null },
        () => this.list.remove(item),
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  private setShowStatus(item: MyUpModel, showStatus: number): void {
    item.showStatus = showStatus;
    this.shelfRevision += 1;
  }
}
