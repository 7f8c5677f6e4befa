import { action, makeObservable, observable, runInAction } from 'mobx';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import type { DrawPlanOptions } from '../../../../../util/draw_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import { DrawWordModel, type AiDrawAspectRatioVoList } from '../../../../model/draw_word_model';
import { GenerationPageController } from '../../generation/controllers/generation_page_controller';
import { SETTINGS_PATH } from '../../bindings/draw_api';
import { isNoId } from '../../generation/controllers/generation_frame_controller';
import { SUBMISSION_ROWS } from '../../generation/controllers/generation_pages';
import type { JobBody } from '../../generation/controllers/generation_submission';
import type { RouteEntry } from '../../../../../base/route';
import type { drawRepairRoute } from '../../../../routes/contracts/draw_repair';

/** The service upscales to at most this many pixels along the longer side. */
export const MAX_SIDE = 2048;
export const SCALE_MIN = 1;
export const SCALE_MAX = 8;
/** The picker hands over the photo fitted into this box; the service gets it at that size. */
const PICK_BOX = 512;
const PICK_QUALITY = 100;
const DRAW_TYPE = 3;

export const NO_PHOTO_TEXT = '请选择照片';
export const NO_RATIO_TEXT = '请选择比例';
export const PHOTO_UNREADABLE_TEXT = '图片读取失败，请重新选择';
const CAP_NOTICE = '您选择的倍数超出了最大值,\n 已为您将分辨率调整为：';

/** The photo as the service gets it: a PNG data address, and its size in pixels. */
export interface RepairPhoto {
  dataUrl: string;
  width: number;
  height: number;
}

/**
 * Re-encodes picked bytes as PNG, so the "data:image/png" address the service
 * takes is what it says; none when the bytes do not decode. Tests put their own
 * answer here.
 */
export const PngPhoto = {
  async of(bytes: Uint8Array): Promise<RepairPhoto | undefined> {
    if (typeof createImageBitmap === 'undefined' || typeof document === 'undefined') {
      return undefined;
    }
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        bitmap.close();
        return undefined;
      }
      ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      return { dataUrl: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
    } catch {
      return undefined;
    }
  },
};

/**
 * The factor actually sent for `scale` on a `width` × `height` photo, and the
 * notice of the size it gives when the longer side would pass 2048: then
 * 2048 / longer side, cut (not rounded) to two decimals so the result never
 * passes 2048.
 */
export function capScale(
  width: number,
  height: number,
  scale: number,
): { effective: number; notice: string } {
  const longer = Math.max(width, height);
  if (longer * scale <= MAX_SIDE) {
    return { effective: scale, notice: '' };
  }
  // In hundredths, so the size below is exact: 1.5 px rounds to 2 (the sizes are positive, so
  // Math.round rounds halves away from zero). Rounding the factor up would let 300 × 300 at ×7
  // come out at 2049, so it is cut down instead.
  const hundredths = Math.floor((MAX_SIDE * 100) / longer);
  const size = (side: number) => Math.round((side * hundredths) / 100);
  return {
    effective: hundredths / 100,
    notice: `${CAP_NOTICE}${size(width)}*${size(height)}`,
  };
}

/**
 * The page "/draw-repair" (高清修复): a photo from the album enlarged by a
 * factor (scale mode) or to one of the service's resolutions (size mode). The
 * photo travels inside the job request; nothing is uploaded.
 */
export class DrawRepairController extends GenerationPageController {
  photo: RepairPhoto | undefined = undefined;
  qualityIndex: 0 | 1 = 0;
  settings: DrawWordModel | undefined = undefined;
  scale = SCALE_MIN;
  isSizeMode = false;
  notice = '';
  /** The factor sent in scale mode: the slider's, lowered by the cap. */
  effectiveScale = 1.0;
  /** The chosen resolution in size mode; 0 is none. */
  resolutionId: Id = 0;

  // The newest pick; an older answer arriving later is dropped.
  private pickSeq = 0;

  constructor(readonly route: RouteEntry<typeof drawRepairRoute>) {
    super(SUBMISSION_ROWS['/draw-repair']);
    makeObservable(this, {
      photo: observable.ref,
      qualityIndex: observable,
      settings: observable.ref,
      scale: observable,
      isSizeMode: observable,
      notice: observable,
      setMode: action,
      setScale: action,
      chooseRatio: action,
      chooseQuality: action,
    });
  }

  override onInit(): void {
    void this._getNetWork();
  }

  get ratios(): readonly AiDrawAspectRatioVoList[] {
    return this.settings?.aiDrawAspectRatioVoList ?? [];
  }

  /** The ratios of the size mode; the first is chosen. */
  _getNetWork(): Promise<void> {
    return this.http.getModel(
      SETTINGS_PATH,
      { type: DRAW_TYPE },
      (data) => DrawWordModel.fromJson(data),
      (model) =>
        runInAction(() => {
          const first = model.aiDrawAspectRatioVoList?.[0];
          if (first !== undefined) {
            first.isSelected = true;
          }
          this.settings = model;
        }),
      // Without the ratios the size mode can only ask for one; say why.
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * The album, fitted into 512 × 512. A new photo (or none, when the user backs
   * out) starts again at 1倍 without a notice.
   */
  async onSelectedImage(): Promise<void> {
    const seq = ++this.pickSeq;
    const picked = await ImagePickerPort.pickImage({
      maxWidth: PICK_BOX,
      maxHeight: PICK_BOX,
      quality: PICK_QUALITY,
    });
    const photo = picked === undefined ? undefined : await PngPhoto.of(picked.bytes);
    if (seq !== this.pickSeq || this.isClosed) {
      return;
    }
    if (picked !== undefined && photo === undefined) {
      ToastUtils.show(PHOTO_UNREADABLE_TEXT);
    }
    runInAction(() => {
      this.photo = photo;
      this.scale = SCALE_MIN;
      this.effectiveScale = 1.0;
      this.notice = '';
    });
    this.selectRatio();
  }

  /** 倍数调整 (false) or 尺寸调整 (true); the factor, ratio and quality stay as they are. */
  setMode(sizeMode: boolean): void {
    this.isSizeMode = sizeMode;
    this.notice = '';
    this.costLine.show(0, '');
    this.selectRatio();
  }

  /** A move of the factor slider: a whole factor from 1 to 8, checked against the cap. */
  setScale(value: number): void {
    const next = Math.min(SCALE_MAX, Math.max(SCALE_MIN, Math.round(value)));
    if (next === this.scale) {
      return;
    }
    this.scale = next;
    this.checkImageRatio();
  }

  /** Lowers the factor sent when the result would pass 2048 pixels; without a photo nothing changes. */
  checkImageRatio(): void {
    const photo = this.photo;
    if (photo === undefined || photo.width <= 0 || photo.height <= 0) {
      return;
    }
    const { effective, notice } = capScale(photo.width, photo.height, this.scale);
    runInAction(() => {
      this.effectiveScale = effective;
      this.notice = notice;
    });
    this.selectRatio();
  }

  chooseRatio(list: readonly AiDrawAspectRatioVoList[], ratio: AiDrawAspectRatioVoList): void {
    for (const r of list) {
      r.isSelected = r === ratio;
    }
    this.selectRatio();
  }

  /** 标准 (0) or 高清 (1): only the resolution changes, this page has no count. */
  chooseQuality(index: 0 | 1): void {
    this.qualityIndex = index;
    this.selectRatio();
  }

  /** What the cost line and the check say of the job besides the single picture. */
  private plan(): DrawPlanOptions {
    if (this.isSizeMode) {
      return {
        drawType: DRAW_TYPE,
        resolutionId: isNoId(this.resolutionId) ? undefined : this.resolutionId,
      };
    }
    return { drawType: DRAW_TYPE, upscalingResize: this.effectiveScale };
  }

  /** The cost line of the mode on screen; size mode first takes the resolution of the chosen ratio. */
  selectRatio(): void {
    if (this.isSizeMode) {
      const ratio = this.ratios.find((r) => r.isSelected);
      this.resolutionId = ratio?.aiDrawResolutionList?.[this.qualityIndex]?.id ?? 0;
    }
    this.costLine.ask(1, this.plan());
  }

  /** "开始修复". */
  postDrawImage(): void {
    const photo = this.photo;
    if (photo === undefined) {
      ToastUtils.show(NO_PHOTO_TEXT);
      return;
    }
    let body: JobBody;
    if (this.isSizeMode) {
      if (isNoId(this.resolutionId)) {
        ToastUtils.show(NO_RATIO_TEXT);
        return;
      }
      body = { resize_mode: 1, resolutionId: this.resolutionId };
    } else if (this.effectiveScale < 1) {
      // A factor below 1 goes as 1 with the photo's own size.
      body = {
        resize_mode: 0,
        upscaling_resize: 1,
        upscaling_resize_w: photo.width,
        upscaling_resize_h: photo.height,
      };
    } else {
      body = { resize_mode: 0, upscaling_resize: this.effectiveScale };
    }
    body.image = photo.dataUrl;
    this.submission.submit({ batchSize: 1, check: this.plan(), body });
  }
}
