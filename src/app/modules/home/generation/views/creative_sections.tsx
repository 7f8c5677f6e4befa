import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DrawSlider, DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import {
  AdvancedSection,
  CfgScaleRow,
  ParameterSection,
  SamplerRow,
  SeedRow,
  StepsRow,
} from './parameter_sections';
import { BadgedPicture } from './picture_sections';
import { EasyPromptSection } from './prompt_sections';
import { GenSection } from './section_parts';
import type { CreativeWeight } from '../controllers/generation_creative';
import './creative_sections.css';

/**
 * What the creative generators (创意二维码, 光影文字) share beyond the form
 * sections of every two-form page: the creative weight, the input tile, the
 * easy prompt box and the same parameter rows in both forms.
 */

/** A creative generator's controller: the frame with its own easy prompt and creative weight. */
export type CreativeController = GenerationFrameController & {
  readonly promptController: TextEditingController;
  readonly weight: CreativeWeight;
};

/**
 * 创意参数: a continuous slider between "更艺术" and `highLabel` at the ends of
 * its row; while the thumb moves a label above it reads the weight with one decimal.
 */
export const CreativeWeightSection = observer(function CreativeWeightSection({
  numStr,
  controller,
  highLabel,
}: {
  numStr: string;
  controller: Pick<CreativeController, 'weight'>;
  highLabel: string;
}) {
  const { min, max } = controller.weight.range;
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="创意参数" hideQuestion />}>
      <div className="creative-weight">
        <span>更艺术</span>
        <DrawSlider
          label="创意参数"
          min={min}
          max={max}
          value={controller.weight.value}
          asFixedNum={1}
          showEnds={false}
          onChanged={(v) => controller.weight.set(v)}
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
        <BadgedPicture label={pictureLabel} className="creative-picture" onTap={onTap}>
          {picture}
        </BadgedPicture>
      )}
    </div>
  );
}

/** 描述词 of a creative easy form: its own prompt over the easy settings' tags. */
export const CreativeEasyPrompt = observer(function CreativeEasyPrompt({
  numStr,
  controller,
}: {
  numStr: string;
  controller: CreativeController;
}) {
  return (
    <EasyPromptSection
      numStr={numStr}
      controller={controller.promptController}
      model={controller.easyModel}
    />
  );
});

/** 高级设置 of an easy form: closed at first; open, 完成度, 描述相似度 and 种子值. */
export function CreativeEasyAdvanced({
  numStr,
  controller,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  return (
    <AdvancedSection numStr={numStr} controller={controller.quality}>
      <StepsRow controller={controller.quality} />
      <CfgScaleRow controller={controller} />
      <SeedRow controller={controller.quality} />
    </AdvancedSection>
  );
}

/** 参数设置 of a master form, always open: 采样器, 完成度, 描述相似度 and 种子值. */
export const CreativeMasterParameters = observer(function CreativeMasterParameters({
  numStr,
  controller,
}: {
  numStr: string;
  controller: GenerationFrameController;
}) {
  return (
    <ParameterSection numStr={numStr}>
      <SamplerRow controller={controller} model={controller.masterModel} />
      <StepsRow controller={controller.quality} />
      <CfgScaleRow controller={controller} />
      <SeedRow controller={controller.quality} />
    </ParameterSection>
  );
});
