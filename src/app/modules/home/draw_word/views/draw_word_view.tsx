import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AlertUntil } from '../../../../../util/alert_until';
import { MMNetImage } from '../../../../style/mm_net_image';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import { DrawTitleWidget, TITLE_QUESTION_IMG } from '../../views/draw_titile_widget';
import { HomeDescWidget, HomeStyleView } from '../../views/home_stlye_view';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import {
  AdvancedSection,
  CfgScaleRow,
  ControlBlock,
  CountSection,
  DESC_HELP,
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
  StyleGrid,
  STYLE_HELP,
} from '../../generation/views/generation_sections';
import { DrawWordController } from '../controllers/draw_word_controller';
import './draw_word_view.css';

const POSE_HELP =
  '如果您需要指定生成图片中的角色动作，那么\n可以上传一张带有角色动作的图片。\n此图片只会用来捕捉图片中的人物动作，不做其他参考。';

const networkPicture = (url: string | undefined) => MMNetImage.network(url, 'contain', { roundedCorner: 8 });

const EasyForm = observer(function EasyForm({ c }: { c: DrawWordController }) {
  const model = c.easyModel;
  return (
    <>
      <HomeDescWidget
        title="描述词"
        numStr="1"
        controller={c.descController}
        hintText="请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（建议文字结构：形容词+主语，细节描述文字）"
        btnStr="AI生成描述词"
        isReverse={false}
        aiDrawInspirationList={model?.aiDrawInspirationList}
        questionTitle="描述词"
        questionDesc={DESC_HELP}
        tipStr="灵感"
      />
      <GenSection
        title={
          <DrawTitleWidget numStr="2" title="选择风格" questionTitle="美术风格" questionDesc={STYLE_HELP} />
        }
      >
        <HomeStyleView
          styleList={c.styleList}
          tabs={model?.tabs}
          tabController={c.styleTabSelector}
          onSelect={(id) =>
            HomeDrawUtil.DrawUtilGetSpirtList(id, model, () => c.update(), { modeType: 0, type: 4 })
          }
          onInfo={(style) =>
            void AlertUntil.infoShowAlert(style.exampleImgList[0], style.name, networkPicture)
          }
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
            <button
              type="button"
              className="gen-help"
              aria-label="指定人物动作说明"
              onClick={() => void AlertUntil.tipAlert('指定人物动作', { desc: POSE_HELP })}
            >
              <img src={TITLE_QUESTION_IMG} alt="" draggable={false} />
            </button>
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
      <LoraGrid numStr="4" model={model} />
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
