import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import { pageHttp } from '../../../../../util/http_util';
import { FORM_PICTURES, PictureTextForm } from '../../../../../util/picture_text_form';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { COMMENT_REPORT_PATH, COMPANION_REPORT_PATH } from '../../bindings/companion_api';
import type { aiReportRoute } from '../../../../routes/contracts/ai_report';

export const REPORT_REASONS = ['低俗色情', '内容不适', '广告引流', '政治相关', '暴力内容', '其他'] as const;
export const DESC_MAX_LENGTH = 200;
export const MAX_PICTURES = FORM_PICTURES;
export { BUSY_TEXT, SUBMITTING_TEXT } from '../../../../../util/picture_text_form';
export const THANKS_TEXT = '感谢您的反馈，请耐心等待官方核实';

/** One reason the user can tick. */
export class reportReason {
  selected = false;

  constructor(readonly text: string) {
    makeObservable(this, { selected: observable });
  }
}

/** The service's own words on a received report, if it sent any. */
function answerText(data: unknown): string {
  const content: unknown =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).content : undefined;
  return typeof content === 'string' && content !== '' ? content : THANKS_TEXT;
}

/**
 * The page "/ai-report": a report of a companion or of a comment, with its
 * reasons, a description, up to five pictures and a phone number. Pictures go
 * to the object store first; the report follows only once all of them are in.
 */
export class AiReportController extends Controller {
  private readonly http = pageHttp(this);
  readonly suspectId: Id;
  readonly isComment: boolean;
  readonly type: number | undefined;
  readonly descController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly form = new PictureTextForm(this, 'report');
  readonly reasons = REPORT_REASONS.map((text) => new reportReason(text));

  constructor(readonly route: RouteEntry<typeof aiReportRoute>) {
    super();
    this.suspectId = route.args.suspectId ?? 0;
    this.isComment = route.args.isComment ?? false;
    this.type = route.args.type;
    makeObservable(this, { toggleReason: action });
  }

  get descLength(): number {
    return this.descController.text.length;
  }

  get isBusy(): boolean {
    return this.form.isBusy;
  }

  override onClose(): void {
    this.form.onClose();
    super.onClose();
  }

  toggleReason(reason: reportReason): void {
    reason.selected = !reason.selected;
  }

  /** The ticked reasons in list order, joined by ";". */
  get reasonText(): string {
    return this.reasons
      .filter((r) => r.selected)
      .map((r) => r.text)
      .join(';');
  }

  /** "提交". */
  postFeedbackNet(): void {
    if (this.isComment) {
      this.commitReportTodo();
    } else {
      this.otherReportTodo();
    }
  }

  /** A companion: a description and a reason; phone and pictures are optional. */
  otherReportTodo(): void {
    const problem =
      this.descController.text.length === 0
        ? '请输入补充描述'
        : this.reasonText === ''
          ? '请选择举报类型'
          : undefined;
    this.form.submit(problem, (fileUrl) => this.updateFeedback(fileUrl));
  }

  /** A comment: a description, a phone, a picture and a reason, all required. */
  commitReportTodo(): void {
    const problem =
      this.descController.text.length === 0
        ? '请输入补充描述'
        : this.phoneController.text.length === 0
          ? '请输入电话号码'
          : this.form.pictures.length === 0
            ? '请上传图片'
            : this.reasonText === ''
              ? '请选择举报类型'
              : undefined;
    this.form.submit(problem, (fileUrl) => this.updateCommentFeedback(fileUrl ?? ''));
  }

  updateFeedback(fileUrl: string | undefined): Promise<void> {
    const body: Record<string, unknown> = {
      content: this.descController.text,
      type: 1,
      connection: this.phoneController.text,
      suspectId: this.suspectId,
      reason: this.reasonText,
    };
    if (fileUrl !== undefined) {
      body.fileUrl = fileUrl;
    }
    return this.send(COMPANION_REPORT_PATH, body);
  }

  updateCommentFeedback(fileUrl: string): Promise<void> {
    return this.send(COMMENT_REPORT_PATH, {
      content: this.descController.text,
      type: this.type ?? 1,
      connection: this.phoneController.text,
      commentId: this.suspectId,
      reason: this.reasonText,
      fileUrl,
    });
  }

  private async send(path: string, body: Record<string, unknown>): Promise<void> {
    this.form.answered(await this.http.send(path, body), answerText, () => this.route.close());
  }
}
