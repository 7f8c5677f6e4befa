/*
 * Turns the typed opinion and contact into one feedback request. Submitting is left to the shared
 * picture form, which gets either an error text or a go-ahead, plus a callback that receives the
 * joined picture addresses. The callback sends the request and passes the answer back to the form
 * together with the success text and the way to close the page.
 */
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { pageHttp } from '../../../../../util/http_util';
import { FORM_PICK, FORM_PICTURES, PictureTextForm } from '../../../../../util/picture_text_form';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { FEEDBACK_PATH } from '../../bindings/mypage_api';
import type { myFacebackRoute } from '../../../../routes/contracts/my_faceback';

export { BUSY_TEXT, SUBMITTING_TEXT } from '../../../../../util/picture_text_form';
export const FEEDBACK_MAX_LENGTH = 1000;
export const MAX_PICTURES = FORM_PICTURES;
export const FEEDBACK_PICK = FORM_PICK;
export const EMPTY_TEXT = '请输入您的意见';
export const SENT_TEXT = '反馈提交成功';

/**
 * The page "/my-faceback" (意见反馈): an opinion, up to five pictures and a
 * contact, sent in one request once every picture is in the object store.
 */
export class MyFeedbackController extends Controller {
  private readonly http = pageHttp(this);
  readonly feedbackController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly form = new PictureTextForm(this, 'faceback');

  constructor(readonly route: RouteEntry<typeof myFacebackRoute>) {
    super();
  }

  /**
   * The form is closed before the base class, so a submission still on its way can end its loading
   * overlay.
   */
  override onClose(): void {
    this.form.onClose();
    super.onClose();
  }

  /** "提交": the opinion is required; pictures and contact are not. */
  postFeedbackNet(): void {
    // The texts are read at the press; edits made while pictures upload do not reach this request.
    const feedback = this.feedbackController.text;
    const body: Record<string, unknown> = {
      feedback,
      type: 1,
      contactInfo: this.contactController.text,
    };
    // Without pictures `fileUrl` is undefined and the key stays out of the body.
    this.form.submit(feedback.length === 0 ? EMPTY_TEXT : undefined, (fileUrl) => {
      if (fileUrl !== undefined) {
        body.fileUrl = fileUrl;
      }
      return this.updateFeedback(body);
    });
  }

  async updateFeedback(body: Record<string, unknown>): Promise<void> {
    // Text and closing are passed as functions, so the form decides from the answer whether to use
    // them.
    this.form.answered(
      await this.http.send(FEEDBACK_PATH, body),
      () => SENT_TEXT,
      () => this.route.close(),
    );
  }
}
