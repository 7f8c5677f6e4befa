/*
 * Keeps the state of a listing form whose pictures are paintings the user already has, so no
 * upload starts here. Picks come back from the host's pickers, pass through parsePicks into
 * setPicks, and the first one's id is used to ask for its parameters. Editing a stored listing
 * enters at prefill and takes the same route with the listing's first id. Both routes end in
 * showPaint, which stores the record and marks the form as imported. Saving checks the three
 * texts, then posts saleBody, with ownSaving on from the post until its answer.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import type { MyPaintModel } from '../../../../model/my_paint_model';
import { SALE_HY_PATH } from '../../bindings/market_api';
import { refusalText } from '../../bindings/refusal_text';
import type { MarketDetailModel } from '../../../../model/market_detail_model';
import type { UpEffectModel } from '../../../../model/up_effect_model';
import {
  effectAddresses,
  effectIds,
  firstMissing,
  importedSaleBody,
  listingTexts,
  PaintParams,
  parsePicks,
  text,
  type UpFormHost,
} from './up_form_common';

/** The own-service tab of "/up-draw": a listing of master-mode paintings, imported with their parameters. */
export class OwnUpForm {
  hyName = '';
  hyIntro = '';
  hyPrice = '';
  ownImported = false;
  ownPaintModel: MyPaintModel | undefined = undefined;
  ownEffectList: UpEffectModel[] = [];
  ownImgUrlList: string[] = [];
  /**
   * Ids of the listing being edited. Only prefill sets them: new picks go to ownEffectList and
   * leave these as they are, and saleBody hands over both.
   */
  ownImgIds: Id[] = [];
  ownSaving = false;

  private readonly params: PaintParams;

  constructor(private readonly host: UpFormHost) {
    this.params = new PaintParams(host);
    // The lists and the record are tracked by reference, so observers hear of a change only when
    // the field gets a new array or object; a push into one would go unnoticed. The type argument
    // lets the private showPaint be named here.
    makeObservable<OwnUpForm, 'showPaint'>(this, {
      hyName: observable,
      hyIntro: observable,
      hyPrice: observable,
      ownImported: observable,
      ownPaintModel: observable.ref,
      ownEffectList: observable.ref,
      ownImgUrlList: observable.ref,
      ownImgIds: observable.ref,
      ownSaving: observable,
      setField: action,
      prefill: action,
      showPaint: action,
      setPicks: action,
      setOwnSaving: action,
    });
  }

  setField<K extends 'hyName' | 'hyIntro' | 'hyPrice'>(key: K, value: string): void {
    this[key] = value;
  }

  /** A listing of goods type 0 or 1 being edited. */
  prefill(d: MarketDetailModel): void {
    const ids = effectIds(d.effectImgIds);
    this.ownImgIds = ids ?? [];
    this.hyName = d.goodsName ?? '';
    this.hyIntro = d.goodsIntro ?? '';
    this.hyPrice = text(d.goodsPrice);
    this.ownImgUrlList = [...this.ownImgUrlList, ...effectAddresses(d.effectImgUrl)];
    // Without a readable first id there are no parameters to show: the tab keeps its import button.
    if (ids?.[0] !== undefined) {
      this.getImageDetail(ids[0]);
    }
  }

  getImageDetail(id: Id): void {
    this.params.ask(id, (record) => this.showPaint(record));
  }

  private showPaint(record: MyPaintModel): void {
    this.ownPaintModel = record;
    this.ownImported = true;
  }

  /** "画集中导入创作参数": the user's master-mode paintings, picked on "/up-effect". */
  importOwn(): void {
    this.host.pickPaintings(1, (r) => this.takePicks(r));
  }

  /**
   * "更换参数": a shelved own-service listing keeps its parameters, so only
   * other pictures made with them can be chosen; anything else imports anew.
   */
  changeOwn(): void {
    const d = this.host.goodsDetail;
    const first = this.ownImgIds[0];
    // Only 2, 3 and 4 are ruled out, so a missing goodsType counts as kept too. With type 0,
    // isShelf 1 and ids [5, 6] the same-parameters picker opens; with isShelf 0 the full import
    // does.
    const kept = d !== undefined && d.goodsType !== 2 && d.goodsType !== 3 && d.goodsType !== 4;
    if (!kept || d.isShelf !== 1 || first === undefined) {
      this.importOwn();
      return;
    }
    this.host.pickSameArgs(this.ownImgIds, (r) => this.takePicks(r));
  }

  private takePicks(result: unknown): void {
    const picks = parsePicks(result);
    // An empty result leaves the earlier pictures and parameters in place.
    if (picks.length > 0) {
      this.setPicks(picks);
    }
  }

  setPicks(picks: UpEffectModel[]): void {
    this.ownEffectList = picks;
    // A pick without an address still takes a slot, so the indexes match those of ownEffectList.
    this.ownImgUrlList = picks.map((p) => p.imgUrl ?? '');
    const first = picks[0]?.id;
    if (first !== undefined && first !== null) {
      this.getImageDetail(first);
    }
  }

  setOwnSaving(busy: boolean): void {
    this.ownSaving = busy;
  }

  /** The body of SALE_HY_PATH. */
  saleBody(): Record<string, unknown> {
    return importedSaleBody(
      [this.hyName, this.hyIntro, this.hyPrice],
      this.ownEffectList,
      this.ownImgIds,
      this.host.goodsDetail,
      (goodsType) => goodsType === 0 || goodsType === 1,
    );
  }

  postHuiyuDrawImageUp(): void {
    const missing = firstMissing(listingTexts(this.hyName, this.hyIntro, this.hyPrice));
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    if (this.ownSaving) {
      ToastUtils.show('正在保存...');
      return;
    }
    // Set before the request goes out, so a second press meets the check above. Both callbacks
    // clear it, else the form could not save again after a refusal.
    this.setOwnSaving(true);
    void this.host.http.post(
      SALE_HY_PATH,
      this.saleBody(),
      () => {
        this.setOwnSaving(false);
        ToastUtils.show('上传参数成功');
        this.host.saved();
      },
      (msg) => {
        this.setOwnSaving(false);
        ToastUtils.show(refusalText(msg));
      },
    );
  }
}
