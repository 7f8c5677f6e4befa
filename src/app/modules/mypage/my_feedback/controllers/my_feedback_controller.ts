import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import type { PickedImage } from '../../../../../platform/image_picker';
import { upLoadImagesInOrder, UPLOAD_FAILED_TEXT } from '../../../../../util/aliyun_util';
import { pageHttp } from '../../../../../util/http_util';
import { PickedPictures } from '../../../../../util/picked_pictures';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { FEEDBACK_PATH } from '../../bindings/mypage_api';

export const FEEDBACK_MAX_LENGTH = 1000;
export const MAX_PICTURES = 5;
export const FEEDBACK_PICK = { maxWidth: 1024, maxHeight: 1024, quality: 30 } as const;
export const EMPTY_TEXT = '请输入您的意见';
export const SUBMITTING_TEXT = '正在提交...';
export const BUSY_TEXT = '正在提交';
export const SENT_TEXT = '反馈提交成功';

/**
 * The page "/my-feedback" (意见反馈): an opinion, up to five pictures and a
 * contact, sent in one request once every picture is in the object store.
 */
export class MyFeedbackController extends Controller {
  private readonly http = pageHttp(this);
  readonly feedbackController = new TextEditingController();
  readonly contactController = new TextEditingController();
  private readonly picked = new PickedPictures(MAX_PICTURES, FEEDBACK_PICK, () => this.isClosed);
  private readonly sending = new SendOnce();

  constructor(readonly route: RouteEntry<'/my-feedback'>) {
    super();
  }

  override onClose(): void {
    // A submission still on its way when the page goes must not leave its overlay behind.
    ToastUtils.dismissLoading(SUBMITTING_TEXT);
    super.onClose();
  }

  get pictures(): readonly PickedImage[] {
    return this.picked.list;
  }

  removePicture(picture: PickedImage): void {
    this.picked.remove(picture);
  }

  /** The add tile: one picture from the album. */
  onSelectedImage(): Promise<void> {
    return this.picked.pick();
  }

  /**
   * "提交": one submission at a time, from the press until its answer. Every
   * picture uploads at once; one failed upload sends nothing, so no feedback
   * goes out without a picture the user chose. `fileUrl` is ";" before each
   * address, in the pictures' order.
   */
  postFeedbackNet(): void {
    const feedback = this.feedbackController.text;
    if (feedback.length === 0) {
      ToastUtils.show(EMPTY_TEXT);
      return;
    }
    const body: Record<string, unknown> = {
      feedback,
      type: 1,
      contactInfo: this.contactController.text,
    };
    const pictures = [...this.pictures];
    const started = this.sending.run(async () => {
      ToastUtils.showLoading(SUBMITTING_TEXT);
      if (pictures.length > 0) {
        const addresses = await upLoadImagesInOrder(
          pictures.map((p) => p.bytes),
          'faceback',
        );
        if (this.isClosed) {
          return;
        }
        if (addresses === undefined) {
          ToastUtils.show(UPLOAD_FAILED_TEXT);
          return;
        }
        body.fileUrl = addresses.map((a) => `;${a}`).join('');
      }
      await this.updateFeedback(body);
    });
    // The twin of a tap whose answer already came says nothing over that answer's toast.
    if (!started && this.sending.isBusy) {
      ToastUtils.show(BUSY_TEXT);
    }
  }

  async updateFeedback(body: Record<string, unknown>): Promise<void> {
    const answer = await this.http.send(FEEDBACK_PATH, body);
    if (!answer.ok) {
      ToastUtils.dismissLoading(SUBMITTING_TEXT);
      ToastUtils.show(answer.message);
      return;
    }
    ToastUtils.show(SENT_TEXT);
    this.route.close();
  }
}
