import { action, makeObservable, observable } from 'mobx';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { ToastUtils } from '../../../../../util/toast_utils';
import { SALE_SD_PATH, UPDATE_SALE_SD_PATH } from '../../bindings/market_api';
import { refusalText } from '../../bindings/refusal_text';
import type { MarketDetailModel } from '../../../../model/market_detail_model';
import { joinPictures, type PictureEntry } from './picture_join';
import { SdWheels } from './sd_wheels';
import { effectAddresses, firstMissing, idOf, text, type UpFormHost } from './up_form_common';

export const SD_MIN_PICTURES = 5;
export const SD_MAX_PICTURES = 9;
/** The album's pictures come scaled down like this for the Stable Diffusion form. */
const SD_PICK = { maxWidth: 1024, maxHeight: 1024, quality: 30 };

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

/**
 * The Stable Diffusion tab of "/up-draw": every parameter typed, its sampler
 * and official model picked from the service's lists, and its pictures uploaded.
 */
export class SdUpForm {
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
  sdSaving = false;
  readonly wheels: SdWheels;
  /** Whether the album is open for one of the form's tiles. */
  private sdPicking = false;

  constructor(private readonly host: UpFormHost) {
    this.wheels = new SdWheels(() => host.goodsDetail);
    makeObservable(this, {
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
      sdSaving: observable,
      prefill: action,
      setSdField: action,
      setSdOfficialModel: action,
      setSdControlOpen: action,
      addSdImage: action,
      sdDeleteImage: action,
      setSdControlImage: action,
      setSdSaving: action,
    });
  }

  /** A listing of goods type 2 being edited; a shelved one shows only its texts and pictures. */
  prefill(d: MarketDetailModel): void {
    this.sdName = d.goodsName ?? '';
    this.sdIntro = d.goodsIntro ?? '';
    this.sdPrice = text(d.goodsPrice);
    this.sdImageList = effectAddresses(d.effectImgUrl).map((path) => ({ path, tag: 'sdImage' }));
    if (d.isShelf !== 0) {
      return;
    }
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
    this.wheels.matchOptions();
  }

  /** The listing being edited, once its answer is in. */
  get goodsDetail(): MarketDetailModel | undefined {
    return this.host.goodsDetail;
  }

  /** A shelved listing keeps its parameters: only name, introduction, pictures and price change. */
  get sdReadOnly(): boolean {
    const d = this.host.goodsDetail;
    return d !== undefined && d.goodsType === 2 && d.isShelf === 1;
  }

  setSdField(key: SdTextField, value: string): void {
    this[key] = value;
  }

  setSdOfficialModel(official: boolean): void {
    this.sdOfficialModel = official;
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

  /** One album at a time: a press while it is open (on either tile) opens none. */
  private async pickSd(take: (entry: PictureEntry) => void): Promise<void> {
    if (this.sdPicking) {
      return;
    }
    this.sdPicking = true;
    try {
      const picked = await ImagePickerPort.pickImage(SD_PICK);
      if (picked !== undefined && !this.host.isClosed) {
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
      { heldTag: 'sdControl', numStr: () => 'control', owner: this.host },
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
      id: idOf(this.host.goodsDetail?.id),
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
      sampleMethod: this.wheels.sdSampleMethod,
      width: this.sdWidth,
      height: this.sdHeight,
      cfgScale: this.sdCfg,
      goodsPrice: this.sdPrice,
      steps: this.sdSteps,
    };
    const d = this.host.goodsDetail;
    if (d !== undefined && d.goodsType === 2 && d.id !== undefined) {
      body.id = idOf(d.id);
    }
    body.controlNetFlag = this.sdControlOpen ? 1 : 0;
    if (this.sdControlOpen) {
      body.controlNetIntro = this.sdControl;
      body.controlNetArgs = this.sdProcess;
    }
    body.modelTitle = this.sdOfficialModel ? this.wheels.sdOfficialModelName : this.sdModel;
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
      { heldTag: 'sdImage', owner: this.host },
      { done: then, failed: () => this.setSdSaving(false) },
    );
  }

  private sdSend(path: string, body: Record<string, unknown>): void {
    void this.host.http.post(
      path,
      body,
      () => {
        ToastUtils.show('上传参数成功');
        this.setSdSaving(false);
        // This page's own entry: a sheet opened meanwhile (a wheel) may be on top.
        this.host.saved();
      },
      (msg) => {
        this.setSdSaving(false);
        ToastUtils.show(refusalText(msg));
      },
    );
  }
}
