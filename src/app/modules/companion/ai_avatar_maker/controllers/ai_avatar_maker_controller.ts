import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { log } from '../../../../../core/logger';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { aiAvatarMakerRoute } from '../../../../routes/contracts/ai_avatar_maker';
import type { aiConfirmRoute } from '../../../../routes/contracts/ai_confirm';
import type { aiSoundRoute } from '../../../../routes/contracts/ai_sound';

export const UPLOADING_TEXT = '图片上传中...';
export const ENCODE_FAILED_TEXT = '图片生成失败稍后重试';
export const UPLOAD_FAILED_TEXT = '图片上传失败稍后重试';

/** The square under the crop window, drawn at the output size. */
export interface CroppedPicture {
  /** Its PNG bytes; undefined when it cannot be encoded (a canvas tainted by a picture without CORS). */
  png(): Promise<Uint8Array | undefined>;
}

/** What the page needs of the cropper on screen. */
export interface AvatarCropper {
  /** The picture under the window; undefined while no picture is loaded. */
  crop(): Promise<CroppedPicture | undefined>;
}

/**
 * "/ai-avatar-maker" (裁剪): a square portrait cut from a picture, uploaded,
 * and the creation moves on. Picture first (`type` true) the portrait starts
 * a new creation and the voices follow; otherwise it completes the profile and
 * the confirmation follows. Either next page takes this one's place.
 */
export class AiAvatarMakerController extends Controller {
  readonly imageUrl: string;
  readonly type: boolean | undefined;
  /** Set by the view once the cropper's code has loaded. */
  cropperController: AvatarCropper | undefined = undefined;
  /** "裁剪": one crop and upload at a time, until the next page is on top. */
  readonly sending = new SendOnce();

  constructor(readonly route: RouteEntry<typeof aiAvatarMakerRoute>) {
    super();
    AliYunUpUtil.prepare();
    this.imageUrl = route.args.imageUrl ?? '';
    this.type = route.args.type ?? undefined;
    makeObservable(this, { cropperController: observable.ref, attachCropper: action });
  }

  get uploading(): boolean {
    return this.sending.isBusy;
  }

  attachCropper(cropper: AvatarCropper | undefined): void {
    this.cropperController = cropper;
  }

  /** The confirm (tick) icon. */
  outPutImage(): void {
    if (!this.sending.run(() => this.cropAndUpload())) {
      ToastUtils.show(UPLOADING_TEXT);
    }
  }

  private async cropAndUpload(): Promise<void> {
    const picture = await this.cropperController?.crop().catch((e: unknown) => {
      log.warn('裁剪失败', e instanceof Error ? e.message : e);
      return undefined;
    });
    if (!picture || this.isClosed) {
      return;
    }
    const bytes = await picture.png().catch(() => undefined);
    if (this.isClosed) {
      return;
    }
    if (!bytes || bytes.length === 0) {
      ToastUtils.show(ENCODE_FAILED_TEXT);
      return;
    }
    ToastUtils.showLoading(UPLOADING_TEXT);
    let address: string | undefined;
    await AliYunUpUtil.upLoadImageFile(
      undefined,
      bytes,
      (url) => {
        address = url;
      },
      { typeStr: 'avator', fileType: 'png' },
    );
    ToastUtils.dismissLoading(UPLOADING_TEXT);
    if (this.isClosed) {
      return;
    }
    if (address === undefined) {
      ToastUtils.show(UPLOAD_FAILED_TEXT);
      return;
    }
    await this.moveOn(address);
  }

  private async moveOn(avatar: string): Promise<void> {
    if (this.type === true) {
      AiCreateUtil.createInfo = { avatar };
      void nav.toNamed<typeof aiSoundRoute>('/ai-sound', { arguments: { type: true } });
    } else {
      const info = AiCreateUtil.createInfo;
      if (info) {
        info.avatar = avatar;
      }
      void nav.toNamed<typeof aiConfirmRoute>('/ai-confirm', { arguments: { createType: 0 } });
    }
    // The next page covers this one before it goes, so going back from it skips the crop.
    await nav.settled();
    this.route.close();
  }
}
