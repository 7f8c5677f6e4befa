/*
 * Runs the "/up-draw" page: it requests the option lists and, for an edit, the listing, then
 * passes each answer to the form it concerns. The forms reach back through `UpFormHost` for
 * requests, the shared `goodsDetail`, the picking pages and closing after a save. The two requests
 * are independent and may answer in either order.
 */
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { MarketDetailModel } from '../../../../model/market_detail_model';
import { LISTING_DETAIL_PATH, SALE_PAGE_MODELS_PATH } from '../../bindings/market_api';
import type { Id } from '../../../../model/json_model';
import { MjUpForm } from './mj_up_form';
import { OwnUpForm } from './own_up_form';
import { SdUpForm } from './sd_up_form';
import type { UpFormHost } from './up_form_common';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';
import type { upDrawRoute } from '../../../../routes/contracts/up_draw';
import type { upEffectRoute } from '../../../../routes/contracts/up_effect';

/**
 * The page "/up-draw" (上架绘画参数): the tab that shows and the listing being
 * edited. Each kind of work has its own form (`own`, `sd`, `mj`), kept while
 * another tab shows.
 */
export class UpDrawController extends Controller implements UpFormHost {
  readonly http = pageHttp(this);

  tabIndex: number;
  readonly upId: Id | undefined;
  readonly argIndex: number | undefined;
  goodsDetail: MarketDetailModel | undefined = undefined;

  /** One picking page at a time, whichever form opened it. */
  readonly importing = new SendOnce();

  /**
   * Field initialisers run before the constructor body, so `tabIndex`, `argIndex` and `upId` are
   * still unset when a form receives the controller. A form's constructor should keep the host and
   * read those later.
   */
  readonly own = new OwnUpForm(this);
  readonly sd = new SdUpForm(this);
  readonly mj = new MjUpForm(this);

  constructor(private readonly route: RouteEntry<typeof upDrawRoute>) {
    super();
    // Kept apart from `tabIndex`, which falls back to 0, so that `onInit` can still tell an absent
    // index from tab 0.
    this.argIndex = route.args.index;
    this.tabIndex = route.args.index ?? 0;
    this.upId = route.args.upId;
    makeObservable(this, {
      tabIndex: observable,
      goodsDetail: observable.ref,
      setTab: action,
      prefill: action,
    });
  }

  override onInit(): void {
    AliYunUpUtil.prepare();
    this.getSdDrawModelStr();
    // An edit needs both an index and a positive id: `{ index: 2, upId: 0 }` opens tab 2 as a new
    // listing.
    if (this.argIndex !== undefined && this.upId !== undefined && this.upId > 0) {
      this.getGoodsDetailNet();
    }
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  getSdDrawModelStr(): void {
    void this.http.post(
      SALE_PAGE_MODELS_PATH,
      {},
      (data) => this.sd.wheels.fillOptions(data),
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * `exactDecimals` keeps a price as written, so 9.50 reaches the form as '9.50'.
   */
  getGoodsDetailNet(): void {
    void this.http.postModel(
      LISTING_DETAIL_PATH,
      { goodsId: this.upId },
      (data) => MarketDetailModel.fromJson(data),
      (record) => this.prefill(record),
      (msg) => ToastUtils.show(msg),
      { exactDecimals: true },
    );
  }

  /** The listing being edited fills the form of its goods type. */
  prefill(d: MarketDetailModel): void {
    // Must come before the form is filled: `SdUpForm.prefill` ends in `matchOptions`, which reads
    // the listing through the host. If the lists had already arrived, a later assignment would
    // leave the wheels unmatched.
    this.goodsDetail = d;
    switch (d.goodsType) {
      case 2:
        this.sd.prefill(d);
        return;
      case 3:
      case 4:
        this.mj.prefill(d);
        return;
      // Goods types 0 and 1, and a listing without a type, land here.
      default:
        this.own.prefill(d);
    }
  }

  pickPaintings(type: 1 | 2, then: (result: unknown) => void): void {
    this.importing.run(() => {
      void nav.toNamed<typeof myPaintRoute>('/my-paint', { arguments: { needSell: true, type } }).then(then);
    });
  }

  pickSameArgs(ids: Id[], then: (result: unknown) => void): void {
    this.importing.run(() => {
      void nav
        .toNamed<typeof upEffectRoute>('/up-effect', { arguments: { imgId: ids[0], imgList: ids } })
        .then(then);
    });
  }

  saved(): void {
    this.route.close(true);
  }
}
