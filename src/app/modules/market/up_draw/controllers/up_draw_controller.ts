import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { numberText } from '../../../../../core/json_decimal';
import { log } from '../../../../../core/logger';
import { pageHttp } from '../../../../../util/http_util';
import { parseLosslessJson } from '../../../../../core/lossless_json';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { MarketDetailModel } from '../../market_detail/bindings/market_detail_model';
import { MyPaintModel } from '../../../mypage/my_paint/bindings/my_paint_model';
import { UpEffectModel } from '../../up_effect/bindings/up_effect_model';
import {
  LISTING_DETAIL_PATH,
  MJ_SHELF_IMG_PATH,
  SALE_HY_PATH,
  SALE_PAGE_MODELS_PATH,
  SALE_SD_PATH,
  UPDATE_SALE_SD_PATH,
} from '../../bindings/market_api';
import { DETAIL_PATH } from '../../../mypage/bindings/mypage_api';
import type { Id } from '../../../../model/json_model';
import { refusalText } from '../../bindings/refusal_text';
import { joinPictures, type PictureEntry } from './picture_join';

export type { PictureEntry } from './picture_join';

type Num = number | bigint | { toString(): string } | undefined;

/** The addresses of `effectImgUrl`, empty parts left out. */
export function effectAddresses(joined: string | undefined): string[] {
  return (joined ?? '').split(';').filter((part) => part !== '');
}

/**
 * The ids `effectImgIds` holds; undefined when it is not a readable list of
 * integers. Ids past 2^53 stay bigint, so they go back with every digit.
 */
export function effectIds(text: string | undefined): Id[] | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  try {
    const parsed: unknown = parseLosslessJson(text);
    if (!Array.isArray(parsed)) {
      return undefined;
    }
    const ids = parsed.filter((v: unknown): v is Id => typeof v === 'bigint' || Number.isInteger(v));
    return ids.length === parsed.length ? ids : undefined;
  } catch {
    return undefined;
  }
}

function text(value: Num): string {
  return value === undefined ? '' : numberText(value as never);
}

/** An id as the service sent it: a bigint past 2^53 keeps its digits. */
function idOf(value: Num): Id {
  if (value === undefined) {
    return 0;
  }
  return typeof value === 'bigint' || typeof value === 'number' ? value : Number(value);
}

/** The picks "/my-paint" hands back; anything unreadable is left out. */
export function parsePicks(result: unknown): UpEffectModel[] {
  if (!Array.isArray(result)) {
    return [];
  }
  return result.flatMap((item: unknown) => {
    if (item instanceof UpEffectModel) {
      return [item];
    }
    try {
      return item !== null && typeof item === 'object' ? [UpEffectModel.fromJson(item)] : [];
    } catch (e) {
      log.warn('效果图格式错误', e instanceof Error ? e.message : e);
      return [];
    }
  });
}

/**
 * The page "/up-draw" (上架绘画参数): the three listing forms and their state,
 * kept while another tab shows, and the prefill of a listing being edited.
 */
export class UpDrawController extends Controller {
  private readonly http = pageHttp(this);

  tabIndex: number;
  readonly upId: Id | undefined;
  readonly argIndex: number | undefined;
  goodsDetail: MarketDetailModel | undefined = undefined;

  // Own-service tab.
  hyName = '';
  hyIntro = '';
  hyPrice = '';
  ownImported = false;
  ownPaintModel: MyPaintModel | undefined = undefined;
  ownEffectList: UpEffectModel[] = [];
  ownImgUrlList: string[] = [];
  ownImgIds: Id[] = [];
  ownSaving = false;

  // Stable Diffusion tab.
  sdName = '';
  sdIntro = '';
  sdPrice = '';
  sdPrompt = '';
  sdNegativePrompt = '';
  sdLora = '';
  sdModel = '';
  sdModelIntro = '';
  sdWidth = '';
  sdHeight = '';
  sdSteps = '';
  sdCfg = '';
  sdProcess = '';
  sdControl = '';
  sdImageList: PictureEntry[] = [];
  sdControlOpen = false;
  sdOfficialModel = true;
  sdControlImage: PictureEntry | undefined = undefined;
  sampleMethodList: string[] = [];
  officialModelList: string[] = [];
  sampleMethodIndex = 0;
  officialModelIndex = 0;
  sdSaving = false;

  // Midjourney tab.
  mjName = '';
  mjIntro = '';
  mjPrice = '';
  mjPrompt = '';
  mjDesc = '';
  mjMode = 0;
  mjImageList: PictureEntry[] = [];
  mjEffectList: UpEffectModel[] = [];
  mjImgUrlList: string[] = [];
  mjImgIds: Id[] = [];
  mjPaintModel: MyPaintModel | undefined = undefined;
  mjSaving = false;

  /** Counts the parameter requests of each tab's imports. */
  private readonly paintRequests = { own: 0, mj: 0 };
  /** The option lists have answered: the listing's sampler and model can be matched. */
  private listsArrived = false;
  readonly importing = new SendOnce();

  constructor(private readonly route: RouteEntry<'/up-draw'>) {
    super();
    this.argIndex = route.args.index;
    this.tabIndex = route.args.index ?? 0;
    this.upId = route.args.upId;
    makeObservable<UpDrawController, 'fillOptions' | 'matchOptions' | 'setMjSaving' | 'showMjImport'>(this, {
      tabIndex: observable,
      goodsDetail: observable.ref,
      hyName: observable,
      hyIntro: observable,
      hyPrice: observable,
      ownImported: observable,
      ownPaintModel: observable.ref,
      ownEffectList: observable.ref,
      ownImgUrlList: observable.ref,
      ownImgIds: observable.ref,
      ownSaving: observable,
      sdName: observable,
      sdIntro: observable,
      sdPrice: observable,
      sdPrompt: observable,
      sdNegativePrompt: observable,
      sdLora: observable,
      sdModel: observable,
      sdModelIntro: observable,
      sdWidth: observable,
      sdHeight: observable,
      sdSteps: observable,
      sdCfg: observable,
      sdProcess: observable,
      sdControl: observable,
      sdImageList: observable.ref,
      sdControlOpen: observable,
      sdOfficialModel: observable,
      sdControlImage: observable.ref,
      sampleMethodList: observable.ref,
      officialModelList: observable.ref,
      sampleMethodIndex: observable,
      officialModelIndex: observable,
      sdSaving: observable,
      setSdField: action,
      setSdOfficialModel: action,
      setSampleMethodIndex: action,
      setOfficialModelIndex: action,
      setSdControlOpen: action,
      addSdImage: action,
      sdDeleteImage: action,
      setSdControlImage: action,
      setSdSaving: action,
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
      chooseMjCreate: action,
      setMjPicks: action,
      addMjImage: action,
      removeMjImage: action,
      setMjSaving: action,
      showMjImport: action,
      setTab: action,
      setField: action,
      prefill: action,
      fillOptions: action,
      matchOptions: action,
      setOwnPaint: action,
      setPicks: action,
      setOwnSaving: action,
    });
  }

  override onInit(): void {
    AliYunUpUtil.prepare();
    this.getSdDrawModelStr();
    if (this.argIndex !== undefined && this.upId !== undefined && this.upId > 0) {
      this.getGoodsDetailNet();
    }
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  setField<K extends 'hyName' | 'hyIntro' | 'hyPrice'>(key: K, value: string): void {
    this[key] = value;
  }

  getSdDrawModelStr(): void {
    void this.http.post(
      SALE_PAGE_MODELS_PATH,
      {},
      (data) => this.fillOptions(data),
      (msg) => ToastUtils.show(msg),
    );
  }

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

  getImageDetail(id: Id, into: 'own' | 'mj' = 'own'): void {
    // Only the latest import of a tab shows its parameters: an earlier one's late answer is dropped.
    const asked = (this.paintRequests[into] += 1);
    void this.http.getModel(
      `${DETAIL_PATH}${String(id)}`,
      {},
      (data) => MyPaintModel.fromJson(data),
      (record) => {
        if (asked === this.paintRequests[into]) {
          this.setOwnPaint(record, into);
        }
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  setOwnPaint(record: MyPaintModel, into: 'own' | 'mj'): void {
    if (into === 'mj') {
      this.mjPaintModel = record;
      return;
    }
    this.ownPaintModel = record;
    this.ownImported = true;
  }

  private fillOptions(data: unknown): void {
    const lists = (data ?? {}) as Record<string, unknown>;
    const texts = (v: unknown): string[] =>
      Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
    this.sampleMethodList = [...this.sampleMethodList, ...texts(lists.sampleMethodList)];
    this.officialModelList = [...this.officialModelList, ...texts(lists.officialModelList)];
    this.listsArrived = true;
    this.matchOptions();
  }

  /** Runs when both the lists and the listing are in, whichever came last. */
  private matchOptions(): void {
    const d = this.goodsDetail;
    if (!this.listsArrived || d === undefined || d.goodsType !== 2 || d.isShelf !== 0) {
      return;
    }
    if (d.modelType !== 2 && d.modelTitle !== undefined) {
      const i = this.officialModelList.indexOf(d.modelTitle);
      if (i >= 0) {
        this.officialModelIndex = i;
      }
    }
    if (d.sampleMethod !== undefined) {
      const i = this.sampleMethodList.indexOf(d.sampleMethod);
      if (i >= 0) {
        this.sampleMethodIndex = i;
      }
    }
  }

  prefill(d: MarketDetailModel): void {
    this.goodsDetail = d;
    const addresses = effectAddresses(d.effectImgUrl);
    const ids = effectIds(d.effectImgIds);
    switch (d.goodsType) {
      case 2:
        this.sdName = d.goodsName ?? '';
        this.sdIntro = d.goodsIntro ?? '';
        this.sdPrice = text(d.goodsPrice);
        this.sdImageList = addresses.map((path) => ({ path, tag: 'sdImage' }));
        if (d.isShelf === 0) {
          this.sdPrompt = d.inputPrompt ?? '';
          this.sdNegativePrompt = d.inputNegativePrompt ?? '';
          this.sdLora = d.loraSelect ?? '';
          this.sdWidth = text(d.width);
          this.sdHeight = text(d.height);
          this.sdSteps = text(d.steps);
          this.sdCfg = text(d.cfgScale);
          this.sdControlOpen = d.controlNetFlag === 1;
          if (d.controlNetFlag === 1) {
            this.sdControlImage = { path: d.controlNetImg ?? '', tag: 'sdControl' };
            this.sdProcess = d.controlNetArgs ?? '';
            this.sdControl = d.controlNetIntro ?? '';
          }
          if (d.modelType === 2) {
            this.sdModelIntro = d.modelDesc ?? '';
            this.sdOfficialModel = false;
            this.sdModel = d.modelTitle ?? '';
          }
          this.matchOptions();
        }
        return;
      case 3:
        this.mjImgIds = ids ?? [];
        this.fillMjTexts(d);
        this.mjImgUrlList = [...this.mjImgUrlList, ...addresses];
        if (ids?.[0] !== undefined) {
          this.getImageDetail(ids[0], 'mj');
        }
        this.mjMode = 1;
        return;
      case 4:
        this.fillMjTexts(d);
        this.mjPrompt = d.inputPrompt ?? '';
        this.mjDesc = d.supplementInstruction ?? '';
        this.mjImageList = addresses.map((path) => ({ path, tag: 'mjImage' }));
        this.mjMode = 2;
        return;
      default:
        this.ownImgIds = ids ?? [];
        this.hyName = d.goodsName ?? '';
        this.hyIntro = d.goodsIntro ?? '';
        this.hyPrice = text(d.goodsPrice);
        this.ownImgUrlList = [...this.ownImgUrlList, ...addresses];
        // Without a readable first id there are no parameters to show: the tab keeps its import button.
        if (ids?.[0] !== undefined) {
          this.getImageDetail(ids[0]);
        }
    }
  }

  private fillMjTexts(d: MarketDetailModel): void {
    this.mjName = d.goodsName ?? '';
    this.mjIntro = d.goodsIntro ?? '';
    this.mjPrice = text(d.goodsPrice);
  }

  /** The seller's paintings of `type` (1 master mode, 2 Midjourney) that can be sold; answers the picks. */
  private pickPaintings(type: 1 | 2, then: (result: unknown) => void): void {
    this.importing.run(() => {
      void nav.toNamed('/my-paint', { arguments: { needSell: true, type } }).then(then);
    });
  }

  /** Other pictures made with the parameters of `ids[0]`, those of `ids` preselected. */
  private pickSameArgs(ids: Id[], then: (result: unknown) => void): void {
    this.importing.run(() => {
      void nav.toNamed('/up-effect', { arguments: { imgId: ids[0], imgList: ids } }).then(then);
    });
  }

  /** "画集中导入创作参数": the user's master-mode paintings, picked on "/up-effect". */
  importOwn(): void {
    this.pickPaintings(1, (r) => this.takePicks(r));
  }

  /**
   * "更换参数": a shelved own-service listing keeps its parameters, so only
   * other pictures made with them can be chosen; anything else imports anew.
   */
  changeOwn(): void {
    const d = this.goodsDetail;
    const first = this.ownImgIds[0];
    const kept = d !== undefined && d.goodsType !== 2 && d.goodsType !== 3 && d.goodsType !== 4;
    if (!kept || d.isShelf !== 1 || first === undefined) {
      this.importOwn();
      return;
    }
    this.pickSameArgs(this.ownImgIds, (r) => this.takePicks(r));
  }

  private takePicks(result: unknown): void {
    const picks = parsePicks(result);
    if (picks.length > 0) {
      this.setPicks(picks);
    }
  }

  setPicks(picks: UpEffectModel[]): void {
    this.ownEffectList = picks;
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
    return this.importedSaleBody(
      [this.hyName, this.hyIntro, this.hyPrice],
      this.ownEffectList,
      this.ownImgIds,
      (goodsType) => goodsType === 0 || goodsType === 1,
    );
  }

  /**
   * A listing saved by picture ids: those picked now, else the listing's own;
   * `id` only while a listing of the form's own goods type is being edited.
   */
  private importedSaleBody(
    [goodsName, goodsIntro, goodsPrice]: [string, string, string],
    picks: UpEffectModel[],
    storedIds: Id[],
    editsType: (goodsType: MarketDetailModel['goodsType']) => boolean,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = {
      goodsName,
      goodsIntro,
      goodsPrice,
      imgIds: picks.length > 0 ? picks.map((p) => idOf(p.id)) : storedIds,
    };
    const d = this.goodsDetail;
    if (d !== undefined && editsType(d.goodsType)) {
      body.id = idOf(d.id);
    }
    return body;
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
    this.setOwnSaving(true);
    void this.http.post(
      SALE_HY_PATH,
      this.saleBody(),
      () => {
        this.setOwnSaving(false);
        ToastUtils.show('上传参数成功');
        this.route.close(true);
      },
      (msg) => {
        this.setOwnSaving(false);
        ToastUtils.show(refusalText(msg));
      },
    );
  }

  // Midjourney tab

  /** Whether the typed prompt of a shelved hand-entered listing is locked. */
  get mjLocked(): boolean {
    const d = this.goodsDetail;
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
    this.pickPaintings(2, (r) => {
      this.showMjImport();
      this.takeMjPicks(r);
    });
  }

  /** "更换参数" of the import form; a shelved imported listing may only change its pictures. */
  changeMj(): void {
    const d = this.goodsDetail;
    const first = this.mjImgIds[0];
    if (d === undefined || d.goodsType !== 3 || d.isShelf !== 1 || first === undefined) {
      this.pickPaintings(2, (r) => this.takeMjPicks(r));
      return;
    }
    this.pickSameArgs(this.mjImgIds, (r) => this.takeMjPicks(r));
  }

  private showMjImport(): void {
    this.mjMode = 1;
  }

  private takeMjPicks(result: unknown): void {
    const picks = parsePicks(result);
    if (picks.length > 0 && !this.isClosed) {
      this.setMjPicks(picks);
    }
  }

  setMjPicks(picks: UpEffectModel[]): void {
    this.mjEffectList = picks;
    this.mjImgUrlList = picks.map((p) => p.imgUrl ?? '');
    this.getImageDetail(idOf(picks[0]?.id), 'mj');
  }

  private setMjSaving(busy: boolean): void {
    this.mjSaving = busy;
  }

  /** The body of SALE_HY_PATH for an imported Midjourney listing. */
  mjSaleBody(): Record<string, unknown> {
    return this.importedSaleBody(
      [this.mjName, this.mjIntro, this.mjPrice],
      this.mjEffectList,
      this.mjImgIds,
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
    this.setMjSaving(true);
    void this.http.post(
      SALE_HY_PATH,
      body,
      () => this.mjSaved(),
      (msg) => this.mjSaveFailed(msg),
    );
  }

  /** "保存" of the hand-entered form: checks, then the pictures, then the request. */
  postMJOnlyWriteImageUp(): void {
    const missing = firstMissing([
      ...listingTexts(this.mjName, this.mjIntro, this.mjPrice),
      [this.mjPrompt, '请输入描述词'],
      [this.mjImageList.length >= 2 ? 'ok' : '', '请上传2~9张效果图'],
    ]);
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    const body: Record<string, unknown> = {
      goodsName: this.mjName,
      goodsIntro: this.mjIntro,
      goodsPrice: this.mjPrice,
      prompt: this.mjPrompt,
    };
    if (this.mjDesc !== '') {
      body.supplementInstruction = this.mjDesc;
    }
    const d = this.goodsDetail;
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
      { heldTag: 'mjImage', owner: this },
      {
        done: (joined) => this.postMjWrite({ ...body, effectImgUrl: joined }),
        failed: () => this.setMjSaving(false),
      },
    );
  }

  /** POST MJ_SHELF_IMG_PATH with the hand-entered listing. */
  postMjWrite(body: Record<string, unknown>): void {
    void this.http.post(
      MJ_SHELF_IMG_PATH,
      body,
      () => this.mjSaved(),
      (msg) => this.mjSaveFailed(msg),
    );
  }

  private mjSaved(): void {
    this.setMjSaving(false);
    ToastUtils.show('上传参数成功');
    this.route.close(true);
  }

  private mjSaveFailed(msg: string): void {
    this.setMjSaving(false);
    ToastUtils.show(refusalText(msg));
  }

  private readonly mjPicking = new SendOnce();

  /** The "+" tile: one picture from the album, added as a local pick with its bytes. */
  onMjSelectedImage(): void {
    this.mjPicking.run(async () => {
      const picked = await ImagePickerPort.pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 30 });
      if (picked !== undefined && !this.isClosed) {
        this.addMjImage({ path: picked.path, bytes: picked.bytes });
      }
    });
  }

  addMjImage(entry: PictureEntry): void {
    this.mjImageList = [...this.mjImageList, entry];
  }

  /** The red cross of the tile at `index`. */
  removeMjImage(index: number): void {
    this.mjImageList = this.mjImageList.filter((_, i) => i !== index);
  }

  // Stable Diffusion tab

  /** A shelved listing keeps its parameters: only name, introduction, pictures and price change. */
  get sdReadOnly(): boolean {
    const d = this.goodsDetail;
    return d !== undefined && d.goodsType === 2 && d.isShelf === 1;
  }

  /** The names the two wheels show; an empty label while their list has none. */
  get sdSampleMethod(): string {
    return this.sampleMethodList[this.sampleMethodIndex] ?? '';
  }

  get sdOfficialModelName(): string {
    return this.officialModelList[this.officialModelIndex] ?? '';
  }

  setSdField(key: SdTextField, value: string): void {
    this[key] = value;
  }

  setSdOfficialModel(official: boolean): void {
    this.sdOfficialModel = official;
  }

  setSampleMethodIndex(index: number): void {
    this.sampleMethodIndex = index;
  }

  setOfficialModelIndex(index: number): void {
    this.officialModelIndex = index;
  }

  /** Switching off keeps the picture: it is still sent with the listing. */
  setSdControlOpen(open: boolean): void {
    this.sdControlOpen = open;
  }

  addSdImage(entry: PictureEntry): void {
    if (this.sdImageList.length < SD_MAX_PICTURES) {
      this.sdImageList = [...this.sdImageList, entry];
    }
  }

  sdDeleteImage(index: number): void {
    this.sdImageList = this.sdImageList.filter((_, i) => i !== index);
  }

  setSdControlImage(entry: PictureEntry | undefined): void {
    this.sdControlImage = entry;
  }

  setSdSaving(busy: boolean): void {
    this.sdSaving = busy;
  }

  /** "+" of the effect pictures: one picture from the album, added at the end. */
  onSelectedImage(): Promise<void> {
    return this.pickSd((entry) => this.addSdImage(entry));
  }

  /** The ControlNet tile: one picture from the album in place of the one held. */
  sdGetImage(): Promise<void> {
    return this.pickSd((entry) => this.setSdControlImage(entry));
  }

  /** Whether the album is open for one of the form's tiles. */
  private sdPicking = false;

  /** One album at a time: a press while it is open (on either tile) opens none. */
  private async pickSd(take: (entry: PictureEntry) => void): Promise<void> {
    if (this.sdPicking) {
      return;
    }
    this.sdPicking = true;
    try {
      const picked = await ImagePickerPort.pickImage(SD_PICK);
      if (picked !== undefined && !this.isClosed) {
        take({ path: picked.path, bytes: picked.bytes });
      }
    } finally {
      this.sdPicking = false;
    }
  }

  /** "保存": the checks every listing has, then a shelved listing's update or a full listing. */
  postSDdrawImageUp(): void {
    const missing = firstMissing([
      [this.sdName, '请输入绘画参数名称'],
      [this.sdIntro, '请输入绘画参数简介'],
      [
        this.sdImageList.length >= SD_MIN_PICTURES && this.sdImageList.length <= SD_MAX_PICTURES ? 'ok' : '',
        '请上传5~9张效果展示图',
      ],
      [this.sdPrice, '请输入绘画参数价格'],
    ]);
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    if (this.sdReadOnly) {
      this.postSdFixArgImg();
    } else {
      this.postSdNewArgImg();
    }
  }

  postSdNewArgImg(): void {
    const typed = !this.sdOfficialModel;
    const open = this.sdControlOpen;
    const missing = firstMissing([
      [this.sdPrompt, '请输入描述词'],
      ...(typed
        ? ([
            [this.sdModel, '请输入非官方模型名称'],
            [this.sdModelIntro, '请输入非官方模型介绍'],
          ] as const)
        : []),
      [this.sdWidth, '请输入宽度'],
      [this.sdHeight, '请输入高度'],
      [this.sdSteps, '请输入采样步数'],
      [this.sdCfg, '请输入提示词引导系数'],
      ...(open
        ? ([
            [this.sdControlImage === undefined ? '' : 'ok', '请选择精细控制图片'],
            [this.sdProcess, '请输入预处理器'],
          ] as const)
        : []),
    ]);
    if (missing !== undefined) {
      ToastUtils.show(missing);
      return;
    }
    if (!this.startSdSave()) {
      return;
    }
    const body = this.sdSaleBody();
    this.sdResolvePictures((joined) => {
      body.effectImgUrl = joined;
      this.upControlImageNet(body);
    });
  }

  /**
   * The ControlNet picture goes with the listing whenever one is held, also
   * with the switch off: the service keeps it with the listing either way.
   */
  upControlImageNet(body: Record<string, unknown>): void {
    const image = this.sdControlImage;
    if (image === undefined) {
      this.postSdToNetwork(body);
      return;
    }
    joinPictures(
      [image],
      { heldTag: 'sdControl', numStr: () => 'control', owner: this },
      {
        done: (address) => {
          body.controlNetImg = address;
          this.postSdToNetwork(body);
        },
        failed: () => this.setSdSaving(false),
      },
    );
  }

  postSdToNetwork(body: Record<string, unknown>): void {
    this.sdSend(SALE_SD_PATH, body);
  }

  postSdFixArgImg(): void {
    if (!this.startSdSave()) {
      return;
    }
    const body: Record<string, unknown> = {
      goodsName: this.sdName,
      goodsIntro: this.sdIntro,
      goodsPrice: this.sdPrice,
      id: idOf(this.goodsDetail?.id),
    };
    this.sdResolvePictures((joined) => {
      body.effectImgUrl = joined;
      this.postSdFixNetwork(body);
    });
  }

  postSdFixNetwork(body: Record<string, unknown>): void {
    this.sdSend(UPDATE_SALE_SD_PATH, body);
  }

  /** The body of SALE_SD_PATH before its pictures: every typed value as the text typed. */
  sdSaleBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      goodsName: this.sdName,
      goodsIntro: this.sdIntro,
      inputPrompt: this.sdPrompt,
      inputNegativePrompt: this.sdNegativePrompt,
      loraSelect: this.sdLora,
      sampleMethod: this.sdSampleMethod,
      width: this.sdWidth,
      height: this.sdHeight,
      cfgScale: this.sdCfg,
      goodsPrice: this.sdPrice,
      steps: this.sdSteps,
    };
    const d = this.goodsDetail;
    if (d !== undefined && d.goodsType === 2 && d.id !== undefined) {
      body.id = idOf(d.id);
    }
    body.controlNetFlag = this.sdControlOpen ? 1 : 0;
    if (this.sdControlOpen) {
      body.controlNetIntro = this.sdControl;
      body.controlNetArgs = this.sdProcess;
    }
    body.modelTitle = this.sdOfficialModel ? this.sdOfficialModelName : this.sdModel;
    body.modelType = this.sdOfficialModel ? 1 : 2;
    if (!this.sdOfficialModel) {
      body.modelDesc = this.sdModelIntro;
    }
    return body;
  }

  /** One save at a time, from its first upload to its answer. */
  private startSdSave(): boolean {
    if (this.sdSaving) {
      ToastUtils.show('正在保存...');
      return false;
    }
    this.setSdSaving(true);
    return true;
  }

  private sdResolvePictures(then: (joined: string) => void): void {
    joinPictures(
      this.sdImageList,
      { heldTag: 'sdImage', owner: this },
      { done: then, failed: () => this.setSdSaving(false) },
    );
  }

  private sdSend(path: string, body: Record<string, unknown>): void {
    void this.http.post(
      path,
      body,
      () => {
        ToastUtils.show('上传参数成功');
        this.setSdSaving(false);
        // This page's own entry: a sheet opened meanwhile (a wheel) may be on top.
        this.route.close(true);
      },
      (msg) => {
        this.setSdSaving(false);
        ToastUtils.show(refusalText(msg));
      },
    );
  }
}

type SdTextField =
  | 'sdName'
  | 'sdIntro'
  | 'sdPrice'
  | 'sdPrompt'
  | 'sdNegativePrompt'
  | 'sdLora'
  | 'sdModel'
  | 'sdModelIntro'
  | 'sdWidth'
  | 'sdHeight'
  | 'sdSteps'
  | 'sdCfg'
  | 'sdProcess'
  | 'sdControl';

export const SD_MIN_PICTURES = 5;
export const SD_MAX_PICTURES = 9;
/** The album's pictures come scaled down like this for the Stable Diffusion form. */
const SD_PICK = { maxWidth: 1024, maxHeight: 1024, quality: 30 };

/** The name, introduction and price checks, in the order the forms make them. */
function listingTexts(name: string, intro: string, price: string): Array<readonly [string, string]> {
  return [
    [name, '请输入绘画参数名称'],
    [intro, '请输入绘画参数简介'],
    [price, '请输入绘画参数价格'],
  ];
}

/** The text of the first check whose value is empty; only emptiness is checked, blanks count. */
function firstMissing(checks: ReadonlyArray<readonly [string, string]>): string | undefined {
  return checks.find(([value]) => value === '')?.[1];
}
