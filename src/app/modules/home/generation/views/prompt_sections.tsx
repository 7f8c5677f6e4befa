import type { DrawWordModel } from '../../../../model/draw_word_model';
import { HomeDescWidget } from '../../../../style/home_desc_widget';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import './generation_sections.css';

export const DESC_HELP =
  '描述词会直接影响您绘画的最终效果，如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的描述词。\n\n描述词支持中文、英文混合输入。';

export const REVERSE_HELP =
  '反向描述中输入您画面中不想要出现的信息。如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的反向描述词。\n\n反向描述支持中文、英文混合输入。';

export const EASY_PROMPT_HINT =
  '请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（建议文字结构：形容词+主语，细节描述文字）';

/** The master prompt box's hint on the pages that start from a photo. */
export const MASTER_PROMPT_HINT =
  '请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（画面的描述文字可以上传图片之后，可以使用【根据图片生成文字描述】获得画面的描述文字）';

export const NEGATIVE_PROMPT_HINT =
  '请输入您不画面中不需要的信息，示例：丑陋，文字，残废的，多个手指，畸变、毁容，色情（也可以输入不需要的风格，比如3D，二次元等，风格的反向词请配合对应的模型使用）';

/** 描述词 of an easy form, with the prompt assistant and the "灵感" tags of the easy settings. */
export function EasyPromptSection({
  numStr,
  controller,
  model,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
}) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={controller}
      hintText={EASY_PROMPT_HINT}
      btnStr="AI生成描述词"
      isReverse={false}
      aiDrawInspirationList={model?.aiDrawInspirationList}
      questionTitle="描述词"
      questionDesc={DESC_HELP}
      tipStr="灵感"
    />
  );
}

/**
 * 描述词 of a master form, with the prompt assistant and the settings' tags.
 * `defaultHelp` leaves the "?" on the box's standard prompt help.
 */
export function PromptSection({
  numStr,
  controller,
  model,
  subTitle,
  defaultHelp = false,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
  subTitle?: string;
  defaultHelp?: boolean;
}) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={controller}
      hintText={MASTER_PROMPT_HINT}
      btnStr="AI生成描述词"
      isReverse={false}
      aiDrawInspirationList={model?.aiDrawInspirationList}
      questionTitle={defaultHelp ? undefined : '描述词'}
      questionDesc={defaultHelp ? undefined : DESC_HELP}
      subTitle={subTitle}
    />
  );
}

/** 反向描述 of a master form: what must not appear, with its own assistant and tags. */
export function NegativePromptSection({
  numStr,
  controller,
  model,
  defaultHelp = false,
}: {
  numStr: string;
  controller: TextEditingController;
  model: DrawWordModel | undefined;
  defaultHelp?: boolean;
}) {
  return (
    <HomeDescWidget
      title="反向描述"
      numStr={numStr}
      controller={controller}
      hintText={NEGATIVE_PROMPT_HINT}
      btnStr="AI生成反向词"
      isReverse
      aiDrawInspirationList={model?.inspirationReverseList}
      questionTitle={defaultHelp ? undefined : '反向描述'}
      questionDesc={defaultHelp ? undefined : REVERSE_HELP}
    />
  );
}
