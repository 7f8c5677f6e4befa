/*
 * Keeps the state of the Midjourney form and turns it into one of two save requests. A listing
 * under edit fills the fields through prefill, while a new one gets them from typing, from
 * imported paintings or from the album. Both saves check the fields first, then share one busy
 * flag and the same endings for success and refusal. The host supplies the listing, the HTTP
 * client, the picking pages and the closed state, so results that arrive late are checked against
 * it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import type { MyPaintModel } from '../../../../model/my_paint_model';
import { MJ_SHELF_IMG_PATH, SALE_HY_PATH } from '../../bindings/market_api';
import { refusalText } from '../../bindings/refusal_text';
import type { MarketDetailModel } from '../../../../model/market_detail_model';
import type { UpEffectModel } from '../../../../model/up_effect_model';
import { joinPictures, type PictureEntry } from './picture_join';
import {
  effectAddresses,
  effectIds,
  firstMissing,
  idOf,
  importedSaleBody,
  listingTexts,
  PaintParams,
  parsePicks,
  text,
  type UpFormHost,
} from './up_form_common';

/**
 * The Midjourney tab of "/up-draw": a choice (`mjMode` 0), then either an
 * import of the user's Midjourney paintings (1) or a hand-entered prompt with
 * its pictures (2).
 */
export class MjUpForm {
  mjName = '';
  mjIntro = '';
  mjPrice = '';
  mjPrompt = '';
  mjDesc = '';
  mjMode = 0;
  /**
   * Entries tagged 'mjImage' are stored addresses; those without the tag are local picks that
   * still need an upload.
   */
  mjImageList: PictureEntry[] = [];
  /**
   * Paintings picked in this session, kept apart from mjImgIds, the ids that came with the
   * listing.
   */
  mjEffectList: UpEffectModel[] = [];
  mjImgUrlList: string[] = [];
  mjImgIds: Id[] = [];
  mjPaintModel: MyPaintModel | undefined = undefined;
  mjSaving = false;

  private readonly params: PaintParams;
  private readonly mjPicking = new SendOnce();

  constructor(private readonly host: UpFormHost) {
    this.params = new PaintParams(host);
    // The arrays are observed by reference, so a change shows only when a new array is assigned;
    // pushing into the old one would go unnoticed. The private actions have to be named in the
    // type arguments to be accepted here.
    makeObservable<MjUpForm, 'setMjSaving' | 'showMjImport' | 'showPaint'>(this, {
      mjName: observable,
      mjIntro: observable,
      mjPrice: observable,
      mjPrompt: observable,
      mjDesc: observable,
      mjMode: observable,
      mjImageList: observable.ref,
      mjImgUrlList: observable.ref,
      mjImgIds: observable.ref,
      mjPaintModel: observable.ref,
      mjEffectList: observable.ref,
      mjSaving: observable,
      setMjField: action,
      prefill: action,
      chooseMjCreate: action,
      setMjPicks: action,
      addMjImage: action,
      removeMjImage: action,
      setMjSaving: action,
      showMjImport: action,
      showPaint: action,
    });
  }

  /** A listing of goods type 3 (imported) or 4 (hand-entered) being edited. */
  prefill(d: MarketDetailModel): void {
    const addresses = effectAddresses(d.effectImgUrl);
    this.mjName = d.goodsName ?? '';
    this.mjIntro = d.goodsIntro ?? '';
    this.mjPrice = text(d.goodsPrice);
    if (d.goodsType === 3) {
      const ids = effectIds(d.effectImgIds);
      this.mjImgIds = ids ?? [];
      this.mjImgUrlList = [...this.mjImgUrlList, ...addresses];
      // With the ids [21,22] the details of 21 are fetched; with no ids nothing is asked.
      if (ids?.[0] !== undefined) {
        this.getImageDetail(ids[0]);
      }
      this.mjMode = 1;
      return;
    }
    this.mjPrompt = d.inputPrompt ?? '';
    this.mjDesc = d.supplementInstruction ?? '';
    // The tag marks these addresses as stored, so a save reuses them without an upload.
    this.mjImageList = addresses.map((path) => ({ path, tag: 'mjImage' }));
    this.mjMode = 2;
  }

  getImageDetail(id: Id): void {
    this.params.ask(id, (record) => this.showPaint(record));
  }

  /**
   * The record arrives after the caller's action has ended, so storing it needs an action of its
   * own.
   */
  private showPaint(record: MyPaintModel): void {
    this.mjPaintModel = record;
  }

  /** Whether the typed prompt of a shelved hand-entered listing is locked. */
  get mjLocked(): boolean {
    const d = this.host.goodsDetail;
    return d !== undefined && d.goodsType === 4 && d.isShelf === 1;
  }

  setMjField<K extends 'mjName' | 'mjIntro' | 'mjPrice' | 'mjPrompt' | 'mjDesc'>(
    key: K,
    value: string,
  ): void {
    this[key] = value;
  }

  /** "创建Midjourney的参数": only the choice leads to the hand-entered form. */
  chooseMjCreate(): void {
    if (this.mjMode === 0) {
      this.mjMode = 2;
    }
  }

  /** "画集中导入创作参数": the import form shows once the paintings close, picked or not. */
  importMj(): void {
    // The mode changes before the result is looked at, so even an empty return leads to the import
    // form.
    this.host.pickPaintings(2, (r) => {
      this.showMjImport();
      this.takeMjPicks(r);
    });
  }

  /** "更换参数" of the import form; a shelved imported listing may only change its pictures. */
  changeMj(): void {
    const d = this.host.goodsDetail;
    const first = this.mjImgIds[0];
    // The choice among the same pictures needs a shelved type 3 listing with at least one stored
    // id. Any other case imports anew.
    if (d === undefined || d.goodsType !== 3 || d.isShelf !== 1 || first === undefined) {
      this.host.pickPaintings(2, (r) => this.takeMjPicks(r));
      return;
    }
    this.host.pickSameArgs(this.mjImgIds, (r) => this.takeMjPicks(r));
  }

  private showMjImport(): void {
    this.mjMode = 1;
  }

  private takeMjPicks(result: unknown): void {
    const picks = parsePicks(result);
    // An empty result keeps the earlier picks, and a closed editor takes none.
    if (picks.length > 0 && !this.host.isClosed) {
      this.setMjPicks(picks);
    }
  }

  setMjPicks(picks: UpEffectModel[]): void {
    this.mjEffectList = picks;
    // A missing address becomes an empty text, so the addresses stay in step with the picks by
    // index.
    this.mjImgUrlList = picks.map((p) => p.imgUrl ?? '');
    this.getImageDetail(idOf(picks[0]?.id));
  }

  private setMjSaving(busy: boolean): void {
    this.mjSaving = busy;
  }

  /** The body of SALE_HY_PATH for an imported Midjourney listing. */
  mjSaleBody(): Record<string, unknown> {
    // The last argument names the goods type whose id is sent back: type 3 updates its listing,
    // type 1 goes out without an id.
    return importedSaleBody(
      [this.mjName, this.mjIntro, this.mjPrice],
      this.mjEffectList,
      this.mjImgIds,
      this.host.goodsDetail,
      (goodsType) => goodsType === 3,
    );
  }

  /** "保存" of the import form. */
  postMJDrawImageUp(): void {
    const missing = firstMissing(listingTexts(this.mjName, this.mjIntro, this.mjPrice));
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    const body = this.mjSaleBody();
    if (this.mjSaving) {
      ToastUtils.show('正在保存...');
      return;
    }
    // Set before the request starts, so a second press in the meantime is turned away.
    this.setMjSaving(true);
    void this.host.http.post(
      SALE_HY_PATH,
      body,
      () => this.mjSaved(),
      (msg) => this.mjSaveFailed(msg),
    );
  }

  /** "保存" of the hand-entered form: checks, then the pictures, then the request. */
  postMJOnlyWriteImageUp(): void {
    // The picture rule is dressed as a text so that it runs through the same check: two or more
    // give 'ok', one gives an empty text and its toast.
    const missing = firstMissing([
      ...listingTexts(this.mjName, this.mjIntro, this.mjPrice),
      [this.mjPrompt, '请输入描述词'],
      [this.mjImageList.length >= 2 ? 'ok' : '', '请上传2~9张效果图'],
    ]);
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    // The texts are copied before the uploads begin, so typing during the uploads does not alter
    // this request.
    const body: Record<string, unknown> = {
      goodsName: this.mjName,
      goodsIntro: this.mjIntro,
      goodsPrice: this.mjPrice,
      prompt: this.mjPrompt,
    };
    if (this.mjDesc !== '') {
      body.supplementInstruction = this.mjDesc;
    }
    const d = this.host.goodsDetail;
    // Only a hand-entered listing passes its id on; without one the body describes a new listing.
    if (d !== undefined && d.goodsType === 4) {
      body.id = idOf(d.id);
    }
    if (this.mjSaving) {
      ToastUtils.show('正在保存...');
      return;
    }
    this.setMjSaving(true);
    joinPictures(
      this.mjImageList,
      { heldTag: 'mjImage', owner: this.host },
      {
        // The addresses are known only now and join the copied body as its last key.
        done: (joined) => this.postMjWrite({ ...body, effectImgUrl: joined }),
        // Only the flag is released here; the picks stay in the list for another try.
        failed: () => this.setMjSaving(false),
      },
    );
  }

  /** POST MJ_SHELF_IMG_PATH with the hand-entered listing. */
  postMjWrite(body: Record<string, unknown>): void {
    void this.host.http.post(
      MJ_SHELF_IMG_PATH,
      body,
      () => this.mjSaved(),
      (msg) => this.mjSaveFailed(msg),
    );
  }

  private mjSaved(): void {
    this.setMjSaving(false);
    ToastUtils.show('上传参数成功');
    this.host.saved();
  }

  /**
   * The fields and pictures are left alone, so the user can correct them and save again.
   */
  private mjSaveFailed(msg: string): void {
    this.setMjSaving(false);
    ToastUtils.show(refusalText(msg));
  }

  /** The "+" tile: one picture from the album, added as a local pick with its bytes. */
  onMjSelectedImage(): void {
    // Taps made while the album is open are dropped. The editor may close during the wait, hence
    // the check before the picture is added.
    this.mjPicking.run(async () => {
      const picked = await ImagePickerPort.pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 30 });
      if (picked !== undefined && !this.host.isClosed) {
        this.addMjImage({ path: picked.path, bytes: picked.bytes });
      }
    });
  }

  addMjImage(entry: PictureEntry): void {
    this.mjImageList = [...this.mjImageList, entry];
  }

  /** The red cross of the tile at `index`. */
  removeMjImage(index: number): void {
    // Removes by position and not by path, so an equal entry elsewhere in the grid stays.
    this.mjImageList = this.mjImageList.filter((_, i) => i !== index);
  }
}
