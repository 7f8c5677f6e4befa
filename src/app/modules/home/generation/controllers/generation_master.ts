import { sameId, type Id } from '../../../../model/json_model';
import type { OnekeyUseModel } from '../../bindings/onekey_use_model';
import type { DrawWordModel } from '../../../../model/draw_word_model';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import { cfgScaleText, loraSelectOf, stepsText } from './generation_form';
import type { QualityCount } from './generation_quality_count';
import type { SizeEditor } from './generation_size';
import type { JobBody } from './generation_submission';

/** What a master form holds that its job and its reuse of a work read and write. */
export interface MasterForm {
  readonly quality: QualityCount;
  readonly size: SizeEditor;
  readonly positiveDescController: TextEditingController;
  readonly reverseDescController: TextEditingController;
  readonly masterModel: DrawWordModel | undefined;
  cfgScale: number;
  samplerIndex: number;
}

/** How a page's master body is laid out; the service sees the keys in this order. */
export interface MasterBodyShape {
  /** 宽度 / 高度 go in (all but the QR page). */
  size: boolean;
  /**
   * The picture pages (图片绘画, 图片修改): the prompt comes first and
   * 描述相似度 and 完成度 go as text ("7.5", "20").
   */
  picture: boolean;
  /** Keys of the page that stand between 描述相似度 and 完成度. */
  beforeSteps?: JobBody;
}

/**
 * The master job of every two-form page: its prompt, size, sampler, model,
 * count, seed, 描述相似度 and 完成度 laid out as `shape` says, then the page's
 * own keys (`own`), then `loraSelect` while a LoRA is chosen and
 * `negativePrompt` while one is written.
 */
export function masterJobBody(
  form: MasterForm,
  artStyleId: Id | undefined,
  seed: Id,
  own: JobBody,
  shape: MasterBodyShape,
): JobBody {
  const q = form.quality;
  const prompt = { prompt: form.positiveDescController.text };
  const body: JobBody = {
    modeType: 1,
    ...(shape.picture ? prompt : {}),
    ...(shape.size ? { height: form.size.height.text, width: form.size.width.text } : {}),
    sampleId: form.masterModel?.sampleList?.[form.samplerIndex]?.sampleId ?? 0,
    artStyleId,
    ...(shape.picture ? {} : prompt),
    batchSize: q.batchSize,
    seed,
    cfgScale: shape.picture ? cfgScaleText(form.cfgScale) : form.cfgScale,
    ...shape.beforeSteps,
    steps: shape.picture ? stepsText(q.steps) : q.steps,
    ...own,
  };
  const loraSelect = loraSelectOf(form.masterModel);
  if (loraSelect !== undefined) {
    body.loraSelect = loraSelect;
  }
  if (form.reverseDescController.text !== '') {
    body.negativePrompt = form.reverseDescController.text;
  }
  return body;
}

/**
 * The master form's share of a reused work, in the order the forms fill it:
 * LoRAs, size, prompts, count, then the page's ControlNet (`reuseControl`),
 * then seed, 描述相似度, 完成度 and sampler. A size or seed the work lacks
 * leaves its field as the settings filled it. Runs inside an action.
 */
export function reuseMasterParameters(
  form: MasterForm,
  model: OnekeyUseModel,
  reuseControl: () => void,
): void {
  const master = form.masterModel;
  for (const lora of master?.loraList ?? []) {
    for (const used of model.loraSelect ?? []) {
      if (sameId(used.loraModelId, lora.id)) {
        lora.isSelected = true;
        lora.weight = used.loraModelValue ?? 0.7;
      }
    }
  }
  if (model.width !== undefined) {
    form.size.width.setText(String(model.width));
  }
  if (model.height !== undefined) {
    form.size.height.setText(String(model.height));
  }
  form.positiveDescController.setText(model.prompt ?? '');
  form.reverseDescController.setText(model.negativePrompt ?? '');
  form.quality.batchSize = Math.trunc(model.batchSize ?? 1);
  reuseControl();
  if (model.seed !== undefined) {
    form.quality.seedController.setText(String(model.seed));
  }
  form.cfgScale = model.cfgScale ?? 7.5;
  form.quality.steps = Math.trunc(model.steps ?? 20);
  (master?.sampleList ?? []).forEach((sampler, i) => {
    if (sameId(sampler.sampleId, model.sampleId)) {
      form.samplerIndex = i;
    }
  });
}
