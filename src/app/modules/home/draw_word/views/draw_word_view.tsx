/*
 * Lays out the easy and the master form of "/draw-word" and hands both to twoFormView, which makes
 * the page from them and DrawWordController. The forms keep no state: they read the controller's
 * observables, redraw through observer when these change, and pass user input back to it. Both use
 * the same c.quality, so a quality, count, step or seed value set in one form also holds in the
 * other.
 */
import { observer } from 'mobx-react-lite';
import { HelpButton } from '../../../../style/draw_title_widget';
import { HomeStyleView } from '../../../../style/home_style_view';
import { twoFormView } from '../../generation/views/generation_frame_view';
import {
  AdvancedSection,
  CfgScaleRow,
  ControlBlock,
  ParameterSection,
  SamplerRow,
  SeedRow,
  StepsRow,
} from '../../generation/views/parameter_sections';
import { PictureTile } from '../../generation/views/picture_sections';
import { EasyPromptSection } from '../../generation/views/prompt_sections';
import { GenSection, MasterBanner } from '../../generation/views/section_parts';
import { MasterPromptAndModel } from '../../generation/views/master_sections';
import {
  CountSection,
  QualitySection,
  RatioRow,
  RatioSizeSection,
  RatioTitle,
} from '../../generation/views/size_sections';
import { showStyleExample, StyleTitle } from '../../generation/views/style_sections';
import { DrawWordController } from '../controllers/draw_word_controller';
import './draw_word_view.css';

const POSE_HELP =
  '如果您需要指定生成图片中的角色动作，那么\n可以上传一张带有角色动作的图片。\n此图片只会用来捕捉图片中的人物动作，不做其他参考。';

/**
 * The section numbers are fixed text, so inserting a section means renumbering those after it.
 * Tabs load their styles with modeType 0 here, while the master form's style request in the reuse
 * test carries 1; type is 4 in both. The pose picture belongs to this form alone, and picking
 * again replaces it.
 */
const EasyForm = observer(function EasyForm({ c }: { c: DrawWordController }) {
  // May be undefined, hence the optional access to tabs below; the sections receive it as it is.
  const model = c.easyModel;
  return (
    <>
      <EasyPromptSection numStr="1" controller={c.descController} model={model} />
      <GenSection title={<StyleTitle numStr="2" />}>
        <HomeStyleView
          styleList={c.styles.list}
          tabs={model?.tabs}
          tabController={c.styles.selector}
          onSelect={(id) => c.loadInspirations(id, model, { modeType: 0, type: 4 })}
          onInfo={showStyleExample}
        />
      </GenSection>
      <GenSection title={<RatioTitle numStr="3" title="选择比例" />}>
        <RatioRow controller={c} model={model} />
      </GenSection>
      <QualitySection numStr="4" controller={c.quality} />
      <CountSection numStr="5" controller={c.quality} model={model} />
      <AdvancedSection numStr="6" controller={c.quality}>
        <>
          <div className="word-pose-head">
            <span className="gen-label">指定人物动作</span>
            <HelpButton title="指定人物动作" helpTitle="指定人物动作" help={POSE_HELP} className="gen-help" />
            <span className="word-pose-note">*上传参考动作图片，图中需有清晰的人物</span>
          </div>
          <div className="word-pose-box">
            <PictureTile
              image={c.selectedImage}
              label="人物动作图片"
              onPick={() => void c.onSelectedImage()}
              onRemove={() => c.removeSelectedImage()}
            />
          </div>
          <CfgScaleRow controller={c} />
          <StepsRow controller={c.quality} />
          <SeedRow controller={c.quality} />
        </>
      </AdvancedSection>
    </>
  );
});

/**
 * MasterPromptAndModel counts from 1 and the next section is fixed at 5, so it has to fill numbers
 * 1 to 4. ControlBlock gets no model because c.control looks up the master settings itself.
 */
const MasterForm = observer(function MasterForm({ c }: { c: DrawWordController }) {
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <MasterPromptAndModel c={c} from={1} />
      <RatioSizeSection numStr="5" controller={c} model={model} />
      <CountSection numStr="6" controller={c.quality} model={model} />
      <ControlBlock numStr="7" control={c.control} />
      <ParameterSection numStr="8">
        <SamplerRow controller={c} model={model} />
        <CfgScaleRow controller={c} />
        <StepsRow controller={c.quality} />
        <SeedRow controller={c.quality} />
      </ParameterSection>
    </>
  );
});

/** The page "/draw-word" (文字绘画). */
export const DrawWordView = twoFormView('DrawWordView', DrawWordController, {
  easy: EasyForm,
  master: MasterForm,
});
