import type { PickedImage, PickOptions } from '../platform/image_picker';
import { upLoadImagesInOrder, UPLOAD_FAILED_TEXT } from './aliyun_util';
import type { Answer } from './http_util';
import { PickedPictures } from './picked_pictures';
import { SendOnce } from './send_once';
import { ToastUtils } from './toast_utils';

export const SUBMITTING_TEXT = '正在提交...';
export const BUSY_TEXT = '正在提交';

/** Up to five pictures from the album, scaled to fit 1024 × 1024. */
export const FORM_PICTURES = 5;
export const FORM_PICK: PickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 30 };

/**
 * The pictures and the submission of a form that sends text with pictures
 * (a report, a feedback): one submission at a time, from the press until its
 * answer. Every picture uploads at once; one failed upload sends nothing, so
 * nothing goes out without a picture the user chose.
 */
export class PictureTextForm {
  private readonly picked: PickedPictures;
  private readonly sending = new SendOnce();

  constructor(
    private readonly owner: { readonly isClosed: boolean },
    /** The object store's folder of the pictures. */
    private readonly folder: string,
  ) {
    this.picked = new PickedPictures(FORM_PICTURES, FORM_PICK, () => owner.isClosed);
  }

  get max(): number {
    return this.picked.max;
  }

  get pictures(): readonly PickedImage[] {
    return this.picked.list;
  }

  get isBusy(): boolean {
    return this.sending.isBusy;
  }

  removePicture(picture: PickedImage): void {
    this.picked.remove(picture);
  }

  /** The add tile: one picture from the album. */
  pickPicture(): Promise<void> {
    return this.picked.pick();
  }

  /**
   * After the form's own check (`problem`, told as it is): the pictures go up,
   * then `post` sends with `fileUrl`, ";" before each address in the pictures'
   * order (undefined without pictures).
   */
  submit(problem: string | undefined, post: (fileUrl: string | undefined) => Promise<void>): void {
    if (problem !== undefined) {
      ToastUtils.show(problem);
      return;
    }
    const pictures = [...this.pictures];
    const started = this.sending.run(async () => {
      ToastUtils.showLoading(SUBMITTING_TEXT);
      let fileUrl: string | undefined;
      if (pictures.length > 0) {
        const addresses = await upLoadImagesInOrder(
          pictures.map((p) => p.bytes),
          this.folder,
        );
        if (this.owner.isClosed) {
          return;
        }
        if (addresses === undefined) {
          ToastUtils.show(UPLOAD_FAILED_TEXT);
          return;
        }
        fileUrl = addresses.map((a) => `;${a}`).join('');
      }
      await post(fileUrl);
    });
    // The twin of a tap whose answer already came says nothing over that answer's toast.
    if (!started && this.sending.isBusy) {
      ToastUtils.show(BUSY_TEXT);
    }
  }

  /** The post's answer: a refusal is told and keeps the form; otherwise `done(data)` is told and `close` runs. */
  answered<T>(answer: Answer<T>, done: (data: T) => string, close: () => void): void {
    if (!answer.ok) {
      ToastUtils.dismissLoading(SUBMITTING_TEXT);
      ToastUtils.show(answer.message);
      return;
    }
    ToastUtils.show(done(answer.data));
    close();
  }

  /** A submission still on its way when the page goes must not leave its overlay behind. */
  onClose(): void {
    ToastUtils.dismissLoading(SUBMITTING_TEXT);
  }
}
