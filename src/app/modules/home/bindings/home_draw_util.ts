import { runInAction } from 'mobx';
import { JsonModel, listOf, type Id } from '../../../model/json_model';
import type { PageHttp } from '../../../../util/http_util';
import { ToastUtils } from '../../../../util/toast_utils';
import { AiDrawInspirationList, type DrawWordModel } from '../../../model/draw_word_model';
import type { HomeStyleAlert } from '../../../style/home_style_alert';
import { DrawAlertModel } from './draw_alert_model';
import { LoraDetailModel } from './lora_detail_model';
import { log } from '../../../../core/logger';
import { INSPIRATION_PATH, MODEL_DETAIL_PATH } from './draw_api';

/** Shown when an answer does not have the shape the dialogs need. */
export const BAD_ANSWER_TEXT = '数据异常，请稍后再试';

/** The inspiration answer; both lists parse first, so a bad entry leaves the page's lists as they were. */
class InspirationAnswer extends JsonModel({
  aiDrawInspirationList: listOf(AiDrawInspirationList),
  inspirationReverseList: listOf(AiDrawInspirationList),
}) {}

/**
 * The help dialogs carry the carousel and its motion and gesture code, which
 * the forms themselves never use: they load when a help first opens.
 */
function withAlerts(show: (alerts: typeof HomeStyleAlert) => unknown): void {
  import('../../../style/home_style_alert').then(
    (m) => void show(m.HomeStyleAlert),
    (e: unknown) => {
      log.debug('帮助弹窗加载失败', e);
      ToastUtils.show(BAD_ANSWER_TEXT);
    },
  );
}

/** The drawing forms' help look-ups: inspirations for a style, model details, ControlNet help. */
export class HomeDrawUtil {
  private constructor() {}

  /**
   * Reloads the inspiration lists of `model` for the chosen style, then runs `onDone`.
   * `type` is the calling page's generation type, `modeType` 0 easy or 1 master;
   * `http` is the asking page's, so nothing runs once it has closed.
   */
  static DrawUtilGetSpiritList(
    artStyleId: Id | null | undefined,
    model: DrawWordModel | null | undefined,
    onDone: (() => void) | undefined,
    options: { modeType?: number; type?: number; http: PageHttp },
  ): void {
    if (artStyleId === null || artStyleId === undefined || artStyleId === 0) {
      return;
    }
    const { modeType = 0, type = 10, http } = options;
    void http.getModel(
      INSPIRATION_PATH,
      { type, artStyleId, modeType },
      (data) => InspirationAnswer.fromJson(data ?? {}),
      (parsed) => {
        runInAction(() => {
          // A list the page's settings do not have receives nothing.
          model?.aiDrawInspirationList?.replace(parsed.aiDrawInspirationList ?? []);
          model?.inspirationReverseList?.replace(parsed.inspirationReverseList ?? []);
        });
        onDone?.();
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * Fetches the detail of a model or LoRA and opens the model-detail dialog.
   * `http` is the asking page's: an answer after it closed opens nothing over the page below.
   */
  static showLoraModeAlert(id: Id, http: PageHttp): Promise<void> {
    return http.postModel(
      MODEL_DETAIL_PATH,
      { id },
      (data) => LoraDetailModel.fromJson(data),
      (model) => withAlerts((a) => a.showModelAlert(model)),
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * Opens the help of a ControlNet mode from its `configJson`: the example chooser
   * for 3 or more examples, otherwise the help for few examples. A text that is not
   * a help object opens nothing and says so.
   */
  static showAlertModel(
    configJson: string,
    onChoose?: (headImage: string) => void,
    onUpload?: () => void,
    onSure?: () => void,
  ): void {
    let model: DrawAlertModel;
    try {
      model = DrawAlertModel.fromJson(JSON.parse(configJson));
    } catch (e) {
      log.debug('帮助内容解析失败', e);
      ToastUtils.show(BAD_ANSWER_TEXT);
      return;
    }
    const count = model.exampleList?.length ?? 0;
    if (count < 3) {
      withAlerts((a) => a.showOtherAlert(model, onUpload));
    } else {
      withAlerts((a) => a.showMoreItemAlert(model, onChoose, onUpload, onSure));
    }
  }
}
