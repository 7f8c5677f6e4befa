import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AlertUntil } from '../../../../../util/alert_until';
import { MMNetImage } from '../../../../style/mm_net_image';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import { DrawTitleWidget, DrawUpDownTitle, TITLE_QUESTION_IMG } from '../../views/draw_titile_widget';
import {
  FinelControlWidget,
  HomeDescWidget,
  HomeStyleView,
  LoraSelectWidget,
} from '../../views/home_stlye_view';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import {
  CfgScaleRow,
  CountRow,
  CountTitle,
  GenSection,
  MasterBanner,
  PictureTile,
  QualityRow,
  RatioRow,
  RatioTitle,
  SamplerRow,
  SeedRow,
  SizeRow,
  StepsRow,
} from '../../generation/views/generation_sections';
import { DrawWordController } from '../controllers/draw_word_controller';
import './draw_word_view.css';

const DESC_HELP =
  '描述词会直接影响您绘画的最终效果，如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的描述词。\n\n描述词支持中文、英文混合输入。';
const STYLE_HELP = '你所选择的美术风格会直接影响最终成画，如果您想尝试更多的风格，可以选择自定义哦。';
const POSE_HELP =
  '如果您需要指定生成图片中的角色动作，那么\n可以上传一张带有角色动作的图片。\n此图片只会用来捕捉图片中的人物动作，不做其他参考。';
const LORA_HELP =
  'Lora是可以叠加在模型效果之上的小模型，可以简单理解为大模型的滤镜。\n\n在同一个大模型基础上，可以叠加多个Lora。\n\nLora的权值，最小是0.1，最大是1，该值越大，Lora对成图产生的影响就越大。';
const REVERSE_HELP =
  '反向描述中输入您画面中不想要出现的信息。如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的反向描述词。\n\n反向描述支持中文、英文混合输入。';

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
      <GenSection title={<RatioTitle numStr="4" title="选择画质" />}>
        <QualityRow controller={c} />
      </GenSection>
      <GenSection title={<CountTitle numStr="5" />}>
        <CountRow controller={c} model={model} />
      </GenSection>
      <GenSection
        title={
          <DrawUpDownTitle
            numStr="6"
            isOpen={c.isAdvancedOpen}
            onTap={() => runInAction(() => (c.isAdvancedOpen = !c.isAdvancedOpen))}
          />
        }
      >
        {c.isAdvancedOpen && (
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
        )}
      </GenSection>
    </>
  );
});

const MasterForm = observer(function MasterForm({ c }: { c: DrawWordController }) {
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <HomeDescWidget
        title="描述词"
        numStr="1"
        controller={c.positiveDescController}
        hintText="请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（画面的描述文字可以上传图片之后，可以使用【根据图片生成文字描述】获得画面的描述文字）"
        btnStr="AI生成描述词"
        isReverse={false}
        aiDrawInspirationList={model?.aiDrawInspirationList}
        questionTitle="描述词"
        questionDesc={DESC_HELP}
      />
      <HomeDescWidget
        title="反向描述"
        numStr="2"
        controller={c.reverseDescController}
        hintText="请输入您不画面中不需要的信息，示例：丑陋，文字，残废的，多个手指，畸变、毁容，色情（也可以输入不需要的风格，比如3D，二次元等，风格的反向词请配合对应的模型使用）"
        btnStr="AI生成反向词"
        isReverse
        aiDrawInspirationList={model?.inspirationReverseList}
        questionTitle="反向描述"
        questionDesc={REVERSE_HELP}
      />
      <GenSection
        title={
          <DrawTitleWidget numStr="3" title="选择模型" questionTitle="美术风格" questionDesc={STYLE_HELP} />
        }
      >
        <HomeStyleView
          styleList={c.styleList}
          tabs={model?.tabs}
          tabController={c.styleTabSelector}
          onSelect={(id) =>
            HomeDrawUtil.DrawUtilGetSpirtList(id, model, () => c.update(), { modeType: 1, type: 4 })
          }
          onInfo={(style) => HomeDrawUtil.showLoraModeAlert(Math.trunc(Number(style.id ?? 0)))}
        />
      </GenSection>
      <GenSection
        title={
          <DrawTitleWidget
            numStr="4"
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
      <GenSection title={<RatioTitle numStr="5" title="选择比例" subTitle="（宽高数值也可自行修改）" />}>
        <RatioRow controller={c} model={model} />
        <SizeRow controller={c} />
      </GenSection>
      <GenSection title={<CountTitle numStr="6" />}>
        <CountRow controller={c} model={model} />
      </GenSection>
      <FinelControlWidget
        numStr="7"
        isOpen={c.controlOpen}
        image={c.controlImage}
        modeIndex={c.controlIndex}
        modeNames={(model?.controlNetList ?? []).map((m) => m.name ?? '')}
        onUpload={() => c.openControlHelp()}
        onRemove={() => c.setControlImage(undefined)}
      />
      <GenSection title={<DrawTitleWidget numStr="8" title="参数设置" hideQuestion />}>
        <SamplerRow controller={c} model={model} />
        <CfgScaleRow controller={c} />
        <StepsRow controller={c} />
        <SeedRow controller={c} />
      </GenSection>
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
