import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { HelpButton } from '../../../../style/draw_title_widget';
import { HomeStyleView } from '../../../../style/home_style_view';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import {
  AdvancedSection,
  CfgScaleRow,
  ControlBlock,
  CountSection,
  EasyPromptSection,
  GenSection,
  LoraGrid,
  MasterBanner,
  NegativePromptSection,
  ParameterSection,
  PictureTile,
  PromptSection,
  QualitySection,
  RatioRow,
  RatioSizeSection,
  RatioTitle,
  SamplerRow,
  SeedRow,
  StepsRow,
  showStyleExample,
  StyleGrid,
  StyleTitle,
} from '../../generation/views/generation_sections';
import { DrawWordController } from '../controllers/draw_word_controller';
import './draw_word_view.css';

const POSE_HELP =
  '如果您需要指定生成图片中的角色动作，那么\n可以上传一张带有角色动作的图片。\n此图片只会用来捕捉图片中的人物动作，不做其他参考。';

const EasyForm = observer(function EasyForm({ c }: { c: DrawWordController }) {
  const model = c.easyModel;
  return (
    <>
      <EasyPromptSection numStr="1" controller={c.descController} model={model} />
      <GenSection title={<StyleTitle numStr="2" />}>
        <HomeStyleView
          styleList={c.styleList}
          tabs={model?.tabs}
          tabController={c.styleTabSelector}
          onSelect={(id) => c.loadInspirations(id, model, { modeType: 0, type: 4 })}
          onInfo={showStyleExample}
        />
      </GenSection>
      <GenSection title={<RatioTitle numStr="3" title="选择比例" />}>
        <RatioRow controller={c} model={model} />
      </GenSection>
      <QualitySection numStr="4" controller={c} />
      <CountSection numStr="5" controller={c} model={model} />
      <AdvancedSection numStr="6" controller={c}>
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
          <StepsRow controller={c} />
          <SeedRow controller={c} />
        </>
      </AdvancedSection>
    </>
  );
});

const MasterForm = observer(function MasterForm({ c }: { c: DrawWordController }) {
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <PromptSection numStr="1" controller={c.positiveDescController} model={model} />
      <NegativePromptSection numStr="2" controller={c.reverseDescController} model={model} />
      <StyleGrid numStr="3" controller={c} />
      <LoraGrid numStr="4" model={model} controller={c} />
      <RatioSizeSection numStr="5" controller={c} model={model} />
      <CountSection numStr="6" controller={c} model={model} />
      <ControlBlock numStr="7" control={c.control} />
      <ParameterSection numStr="8">
        <SamplerRow controller={c} model={model} />
        <CfgScaleRow controller={c} />
        <StepsRow controller={c} />
        <SeedRow controller={c} />
      </ParameterSection>
    </>
  );
});

/** The page "/draw-word" (文字绘画). */
export const DrawWordView = observer(function DrawWordView() {
  const c = useFind(DrawWordController);
  return (
    <GenerationPageShell controller={c}>
      {c.isMaster ? <MasterForm c={c} /> : <EasyForm c={c} />}
    </GenerationPageShell>
  );
});
