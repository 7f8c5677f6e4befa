import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AlertUntil } from '../../../../../util/alert_until';
import { MMNetImage } from '../../../../style/mm_net_image';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import type { DrawWordModel } from '../../draw_word/bindings/draw_word_model';
import { DrawSlider, DrawTitleWidget, DrawUpDownTitle } from '../../views/draw_titile_widget';
import {
  HomeDescWidget,
  HomeStyleView,
  LoraSelectWidget,
  TAG_PIC_IMG,
  type TextEditingController,
} from '../../views/home_stlye_view';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import {
  CfgScaleRow,
  CountRow,
  CountTitle,
  GenSection,
  SamplerRow,
  SeedRow,
  StepsRow,
} from './generation_sections';
import './creative_sections.css';

/**
 * The sections the creative generators (创意二维码, 光影文字) share: both
 * forms reload a style's prompt tags, weigh artistry against the input with
 * the creative weight, and hold the same prompt boxes and parameter rows.
 */

const DESC_HELP =
  '描述词会直接影响您绘画的最终效果，如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的描述词。\n\n描述词支持中文、英文混合输入。';
const REVERSE_HELP =
  '反向描述中输入您画面中不想要出现的信息。如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的反向描述词。\n\n反向描述支持中文、英文混合输入。';
const STYLE_HELP = '你所选择的美术风格会直接影响最终成画，如果您想尝试更多的风格，可以选择自定义哦。';
const LORA_HELP =
  'Lora是可以叠加在模型效果之上的小模型，可以简单理解为大模型的滤镜。\n\n在同一个大模型基础上，可以叠加多个Lora。\n\nLora的权值，最小是0.1，最大是1，该值越大，Lora对成图产生的影响就越大。';

/** A creative generator's controller: the frame with its own easy prompt and creative weight. */
export type CreativeController = GenerationFrameController & {
  readonly promptController: TextEditingController;
  weight: number;
  setWeight(v: number): void;
};

/**
 * 创意参数: a continuous slider between "更艺术" and `highLabel` at the ends of
 * its row; while the thumb moves a label above it reads the weight with one decimal.
 */
export const CreativeWeightSection = observer(function CreativeWeightSection({
  numStr,
  controller,
  min,
  max,
  highLabel,
}: {
  numStr: string;
  controller: Pick<CreativeController, 'weight' | 'setWeight'>;
  min: number;
  max: number;
  highLabel: string;
}) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="创意参数" hideQuestion />}>
      <div className="creative-weight">
        <span>更艺术</span>
        <DrawSlider
          label="创意参数"
          min={min}
          max={max}
          value={controller.weight}
          asFixedNum={1}
          showEnds={false}
          onChanged={(v) => controller.setWeight(v)}
        />
        <span>{highLabel}</span>
      </div>
    </GenSection>
  );
});

/**
 * The input of a creative form: a "+" tile with its caption while there is no
 * picture, else the picture (whole, at most 60 % of the screen wide) with its
 * badge. A tap on either asks for a (new) picture.
 */
export function CreativeInputTile({
  caption,
  picture,
  pictureLabel,
  onTap,
}: {
  caption: string;
  picture: ReactNode | undefined;
  /** What a tap on the picture does, for the ear. */
  pictureLabel: string;
  onTap: () => void;
}) {
  return (
    <div className="creative-input">
      {picture === undefined ? (
        <button type="button" className="creative-input-add" onClick={onTap}>
          <span className="creative-input-plus" aria-hidden="true">
            +
          </span>
          <span>{caption}</span>
        </button>
      ) : (
        <div className="creative-picture" role="button" aria-label={pictureLabel} onClick={onTap}>
          {picture}
          <span className="creative-picture-badge">
            <img src={TAG_PIC_IMG} alt="" draggable={false} />
          </span>
        </div>
      )}
    </div>
  );
}

/** 描述词 of an easy form, with the assistant and the "灵感" tags of the easy settings. */
export const CreativeEasyPrompt = observer(function CreativeEasyPrompt({
  numStr,
  controller,
}: {
  numStr: string;
  controller: CreativeController;
}) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={controller.promptController}
      hintText="请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（建议文字结构：形容词+主语，细节描述文字）"
      btnStr="AI生成描述词"
      isReverse={false}
      aiDrawInspirationList={controller.easyModel?.aiDrawInspirationList}
      questionTitle="描述词"
      questionDesc={DESC_HELP}
      tipStr="灵感"
    />
  );
});

/** 描述词 and 反向描述 of a master form, numbered from `numStr` on. */
export const CreativeMasterPrompts = observer(function CreativeMasterPrompts({
  numStr,
  controller,
}: {
  numStr: number;
  controller: GenerationFrameController;
}) {
  const model = controller.masterModel;
  return (
    <>
      <HomeDescWidget
        title="描述词"
        numStr={String(numStr)}
        controller={controller.positiveDescController}
        hintText="请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（画面的描述文字可以上传图片之后，可以使用【根据图片生成文字描述】获得画面的描述文字）"
        btnStr="AI生成描述词"
        isReverse={false}
        aiDrawInspirationList={model?.aiDrawInspirationList}
        questionTitle="描述词"
        questionDesc={DESC_HELP}
      />
      <HomeDescWidget
        title="反向描述"
        numStr={String(numStr + 1)}
        controller={controller.reverseDescController}
        hintText="请输入您不画面中不需要的信息，示例：丑陋，文字，残废的，多个手指，畸变、毁容，色情（也可以输入不需要的风格，比如3D，二次元等，风格的反向词请配合对应的模型使用）"
        btnStr="AI生成反向词"
        isReverse
        aiDrawInspirationList={model?.inspirationReverseList}
        questionTitle="反向描述"
        questionDesc={REVERSE_HELP}
      />
    </>
  );
});

/**
 * 选择风格 (easy) or 选择模型 (master). In both forms choosing a style loads
 * its prompt tags into the form's settings; the name strip shows the style's
 * example (easy) or the model's details (master).
 */
export const CreativeStyleGrid = observer(function CreativeStyleGrid({
  numStr,
  controller: c,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  const model = c.currentModel;
  const master = c.isMaster;
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr={numStr}
          title={master ? '选择模型' : '选择风格'}
          questionTitle="美术风格"
          questionDesc={STYLE_HELP}
        />
      }
    >
      <HomeStyleView
        styleList={c.styleList}
        tabs={model?.tabs}
        tabController={c.styleTabSelector}
        onSelect={(id) =>
          HomeDrawUtil.DrawUtilGetSpirtList(id, model, () => c.update(), {
            modeType: master ? 1 : 0,
            type: c.row.type,
          })
        }
        onInfo={(style) =>
          master
            ? HomeDrawUtil.showLoraModeAlert(Math.trunc(Number(style.id ?? 0)))
            : void AlertUntil.infoShowAlert(style.exampleImgList[0], style.name, (url) =>
                MMNetImage.network(url, 'contain', { roundedCorner: 8 }),
              )
        }
      />
    </GenSection>
  );
});

/** LORA of a master form. */
export function CreativeLoraSection({ numStr, model }: { numStr: string; model: DrawWordModel | undefined }) {
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr={numStr}
          title="LORA"
          questionTitle="LORA"
          questionDesc={LORA_HELP}
          subTitle="(多选)"
          subTitleColor="#28C445"
        />
      }
    >
      <LoraSelectWidget loraList={model?.loraList} />
    </GenSection>
  );
}

/** 选择数量 over the form's own counts. */
export const CreativeCountSection = observer(function CreativeCountSection({
  numStr,
  controller,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  return (
    <GenSection title={<CountTitle numStr={numStr} />}>
      <CountRow controller={controller} model={controller.currentModel} />
    </GenSection>
  );
});

/** 高级设置 of an easy form: closed at first; open, 完成度, 描述相似度 and 种子值. */
export const CreativeEasyAdvanced = observer(function CreativeEasyAdvanced({
  numStr,
  controller: c,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  return (
    <GenSection
      title={
        <DrawUpDownTitle
          numStr={numStr}
          isOpen={c.isAdvancedOpen}
          onTap={() => runInAction(() => (c.isAdvancedOpen = !c.isAdvancedOpen))}
        />
      }
    >
      {c.isAdvancedOpen && (
        <>
          <StepsRow controller={c} />
          <CfgScaleRow controller={c} />
          <SeedRow controller={c} />
        </>
      )}
    </GenSection>
  );
});

/** 参数设置 of a master form, always open: 采样器, 完成度, 描述相似度 and 种子值. */
export const CreativeMasterParameters = observer(function CreativeMasterParameters({
  numStr,
  controller,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="参数设置" hideQuestion />}>
      <SamplerRow controller={controller} model={controller.masterModel} />
      <StepsRow controller={controller} />
      <CfgScaleRow controller={controller} />
      <SeedRow controller={controller} />
    </GenSection>
  );
});
