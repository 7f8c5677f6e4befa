import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { COMPANION_INFO_PATH, MODIFY_SPECIFIC_PATH } from '../../bindings/companion_api';
import type { aiModifyInfoRoute } from '../../../../routes/contracts/ai_modify_info';

export const PERSONALITY_MAX_LENGTH = 2000;
export const EMPTY_TEXT = '请输入您要编辑的个性';
export const SAVED_TEXT = '提交成功';
export const LEAVE_TITLE = '个性信息未保存';
export const LEAVE_TEXT = '您已编辑的个性信息未保存，\n返回之后，您编辑的个性信息将会丢失，确定返回吗？';

/** The page "/ai-modify-info": the owner rewrites a companion's personality and saves it. */
export class AiModifyInfoController extends Controller {
  private readonly http = pageHttp(this);
  readonly robotId: Id;
  aiModel: AiMateModel | undefined = undefined;
  readonly personController = new TextEditingController();
  /** Some change of the user's since the page opened or last saved. */
  edited = false;
  private readonly saving = new SendOnce();

  constructor(readonly route: RouteEntry<typeof aiModifyInfoRoute>) {
    super();
    this.robotId = route.args.robotId ?? 0;
    makeObservable<AiModifyInfoController, 'show'>(this, {
      aiModel: observable.ref,
      edited: observable,
      show: action,
      onEdited: action,
      markSaved: action,
    });
  }

  get isBusy(): boolean {
    return this.saving.isBusy;
  }

  override onInit(): void {
    this.getAiDetail();
  }

  getAiDetail(): void {
    void this.http.postModel(
      COMPANION_INFO_PATH,
      { robotId: this.robotId },
      (data) => AiMateModel.fromJson(data),
      (model) => this.show(model),
      (message) => ToastUtils.show(message),
    );
  }

  private show(model: AiMateModel): void {
    this.aiModel = model;
    // What the user typed while the record was on its way is kept.
    if (!this.edited) {
      this.personController.setText(model.robotSpecific ?? '');
    }
  }

  /** Every change the user makes to the text. */
  onEdited(text: string, caret: number): void {
    this.personController.edit({ text, caret });
    this.edited = true;
  }

  markSaved(): void {
    this.edited = false;
  }

  /** "确定": saves the whole text; a second press while it is on its way does nothing. */
  postFeedbackNet(): void {
    const text = this.personController.text;
    if (text.length === 0) {
      ToastUtils.show(EMPTY_TEXT);
      return;
    }
    this.saving.run(async () => {
      const answer = await this.http.send(MODIFY_SPECIFIC_PATH, {
        robotId: this.robotId,
        robotSpecific: text,
      });
      if (!answer.ok) {
        ToastUtils.show(answer.message);
        return;
      }
      ToastUtils.show(SAVED_TEXT);
      this.markSaved();
      this.route.close();
    });
  }

  /** The app bar's back: asks first when the text was changed. The system back leaves at once. */
  back(): void {
    if (!this.edited) {
      this.route.close();
      return;
    }
    void AlertUtil.selectAlert(LEAVE_TEXT, LEAVE_TITLE, { sureFunc: () => this.route.close() });
  }
}
