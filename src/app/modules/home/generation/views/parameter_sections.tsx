/*
 * Renders the parameter rows and section frames of the drawing forms: seed, guidance, steps,
 * sampler, fine control, picture similarity and the two wrappers around them. The rows hold no
 * state of their own; they show what the controller passed in holds and hand edits back to it
 * through its setters or, for the sampler, a direct write. The observer rows read those fields
 * while rendering, so a MobX change redraws the row that shows it. AdvancedSection and
 * ParameterSection take rows as children and leave the choice of them to the page.
 */
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PickViewStyle } from '../../../../style/pickview_style';
import type { DrawWordModel } from '../../../../model/draw_word_model';
import {
  DrawSliderRows,
  DrawTitleWidget,
  DrawUpDownTitle,
  SliderContentTitle,
} from '../../../../style/draw_title_widget';
import { FineControlWidget, UPDOWN_IMG } from '../../../../style/home_style_view';
import type { ControlNetChoice } from '../controllers/generation_form';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import type { QualityCount } from '../controllers/generation_quality_count';
import { type StepsState, type SeedState, GenSection, NumberField, HelpLabel } from './section_parts';
import './generation_sections.css';

const SEED_HELP =
  '每次生成的图片都会带有一个种子值，默认-1即为随机值。\n\n种子值的作用\n如果您觉得AI做出的某一张图很合心意，可以使用这张图的种子值去生成其他图片。\n在描述文字相同的情况下，您新生成的图片与该图非常相近。';

const SAMPLER_HELP =
  '不同的采样器所生成的图片会略有差异，常用的采样器为：Euler a、DDIM、DPM++ SDE karras、DPM++ 2S a Karras、DPM++ 2M Karras。\n\n您也可以尝试更换采样器来达到自己期望的效果。';

/** 种子值: "-1" (random) until the user types digits. */
export function SeedRow({
  controller,
  filter,
}: {
  controller: SeedState;
  filter?: (text: string) => string;
}) {
  // Without a filter, undefined reaches NumberField and its digitsOnly default applies. That
  // filter also strips the minus sign: typing 5 after "-1" gives "-15", which is stored as "15". A
  // page that needs "-1" to be typed must pass its own filter.
  return (
    <div className="gen-line-row">
      <HelpLabel title="种子值" help={SEED_HELP} />
      <NumberField
        controller={controller.seedController}
        label="种子值"
        className="gen-seed"
        filter={filter}
      />
    </div>
  );
}

/** 描述相似度 and 完成度 with their rounding. */
export const CfgScaleRow = observer(function CfgScaleRow({
  controller,
}: {
  controller: GenerationFrameController;
}) {
  return (
    <SliderContentTitle
      {...DrawSliderRows.similarity}
      value={controller.cfgScale}
      onChanged={(v) => controller.setCfgScale(v)}
    />
  );
});

export const StepsRow = observer(function StepsRow({ controller }: { controller: StepsState }) {
  return (
    <SliderContentTitle
      {...DrawSliderRows.steps}
      value={controller.steps}
      onChanged={(v) => controller.setSteps(v)}
    />
  );
});

/** 采样器: the chosen sampler's name, a tap opens the picker. */
export const SamplerRow = observer(function SamplerRow({
  controller,
  model,
}: {
  controller: GenerationFrameController;
  model: DrawWordModel | undefined;
}) {
  const samplers = model?.sampleList ?? [];
  // A sampler without a name stays in the list as an empty string. Dropping it would shift the
  // later entries, and the picker's index would then no longer match sampleList.
  const names = samplers.map((s) => s.sampleName ?? '');
  const pick = () =>
    void PickViewStyle.show({
      title: '采样器选择',
      dataList: names,
      selectIndex: controller.samplerIndex,
      // The picker calls this after the render has finished, so the write is wrapped in its own
      // MobX action. The index is a position in sampleList, not a sampler id.
      sureFunc: (i) => runInAction(() => (controller.samplerIndex = i)),
    });
  // While the settings are undefined the list is empty, so the lookup misses and the button shows
  // blank text; an index past the end of a shorter list ends the same way.
  return (
    <div className="gen-line-row">
      <HelpLabel title="采样器" help={SAMPLER_HELP} />
      <button type="button" className="gen-select" aria-label="选择采样器" onClick={pick}>
        <span>{names[controller.samplerIndex] ?? ''}</span>
        <img src={UPDOWN_IMG} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** 精细控制 of a master form, over the master settings' modes. */
export const ControlBlock = observer(function ControlBlock({
  numStr,
  control,
}: {
  numStr: string;
  control: ControlNetChoice;
}) {
  // Removing the picture goes through the same setter as choosing one, with undefined standing for
  // "no picture".
  return (
    <FineControlWidget
      numStr={numStr}
      isOpen={control.isControlOpen}
      image={control.controlImage}
      modeIndex={control.controlNetIndex}
      modeNames={control.modeNames}
      onUpload={() => control.openControlHelp()}
      onRemove={() => control.setControlImage(undefined)}
    />
  );
});

/** 与原图相似度: the slider value as it is, shown with two decimals. */
export const SimilarityRow = observer(function SimilarityRow({
  controller,
}: {
  /**
   * Asks only for these two members, so a page's own controller fits without extending a shared
   * class.
   */
  controller: { similarity: number; setSimilarity(v: number): void };
}) {
  return (
    <SliderContentTitle
      {...DrawSliderRows.imageSimilarity}
      value={controller.similarity}
      onChanged={(v) => controller.setSimilarity(v)}
    />
  );
});

/** 高级设置 of an easy form: closed at first; its arrow opens and closes what it holds. */
export const AdvancedSection = observer(function AdvancedSection({
  numStr,
  controller,
  children,
}: {
  numStr: string;
  controller: Pick<QualityCount, 'isAdvancedOpen' | 'toggleAdvanced'>;
  children: ReactNode;
}) {
  // When closed, the body must be undefined rather than false: GenSection leaves out its body
  // element only for undefined, so `isOpen && children` would leave an empty one. Closing also
  // unmounts the rows, so a value that must survive belongs in a controller, not in a row's local
  // state.
  return (
    <GenSection
      title={
        <DrawUpDownTitle
          numStr={numStr}
          isOpen={controller.isAdvancedOpen}
          onTap={() => controller.toggleAdvanced()}
        />
      }
    >
      {controller.isAdvancedOpen ? children : undefined}
    </GenSection>
  );
});

/** 参数设置 of a master form: always open. */
export function ParameterSection({ numStr, children }: { numStr: string; children: ReactNode }) {
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="参数设置" hideQuestion />}>
      {children}
    </GenSection>
  );
}
