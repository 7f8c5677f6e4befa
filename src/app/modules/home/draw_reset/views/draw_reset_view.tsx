import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { MMNetImage } from '../../../../style/mm_net_image';
import { usePressAndHold } from '../../../../style/press_and_hold';
import {
  dismissKeyboardOutsideFields,
  GenerateBar,
  GenerateBarSpace,
} from '../../generation/views/generation_frame_view';
import { CountRow, CountTitle, GenSection } from '../../generation/views/generation_sections';
import { DrawSlider, DrawTitleWidget } from '../../views/draw_titile_widget';
import { HomeDescWidget } from '../../views/home_stlye_view';
import { DrawResetController, STRENGTH_MAX, STRENGTH_MIN } from '../controllers/draw_reset_controller';
import './draw_reset_view.css';

const STRENGTH_HELP = '数值越低，重绘幅度越低；数值越高，重绘幅度越高。重绘幅度越高，与原图的差异会越大。';
const QUALITY_HELP =
  '高清重制会以更高的分辨率重新绘制这幅作品。\n\n当前画质是原作品的画质，重置画质是重制后作品的画质。';
const DESC_HINT =
  '请输入描述画面的信息，示例：一个漂亮的女孩站在湖泊之前，黑色的长发，白色长裙，浪漫，明亮。（画面的描述文字可以上传图片之后，可以使用【根据图片生成文字描述】获得画面的描述文字）';
const DESC_HELP =
  '描述词会直接影响您绘画的最终效果，如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的描述词。\n\n描述词支持中文、英文混合输入。';
const REVERSE_HINT =
  '请输入您不画面中不需要的信息，示例：丑陋，文字，残废的，多个手指，畸变、毁容，色情（也可以输入不需要的风格，比如3D，二次元等，风格的反向词请配合对应的模型使用）';
const REVERSE_HELP =
  '反向描述中输入您画面中不想要出现的信息。如果您不知道需要使用什么描述词，可以使用提示，或者可以点击模型右下角的叹号，例图中可以查看对应的反向描述词。\n\n反向描述支持中文、英文混合输入。';

function PromptBox({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return (
    <HomeDescWidget
      title="描述词"
      numStr={numStr}
      controller={c.positiveDescController}
      hintText={DESC_HINT}
      btnStr="AI生成描述词"
      isReverse={false}
      questionTitle="描述词"
      questionDesc={DESC_HELP}
    />
  );
}

function ReverseBox({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return (
    <HomeDescWidget
      title="反向描述"
      numStr={numStr}
      controller={c.reverseDescController}
      hintText={REVERSE_HINT}
      btnStr="AI生成反向词"
      isReverse
      questionTitle="反向描述"
      questionDesc={REVERSE_HELP}
    />
  );
}

function CountSection({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return (
    <GenSection title={<CountTitle numStr={numStr} />}>
      <CountRow controller={c} />
    </GenSection>
  );
}

function QualitySection({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return (
    <GenSection
      title={
        <DrawTitleWidget numStr={numStr} title="画质" questionTitle="画质" questionDesc={QUALITY_HELP} />
      }
    >
      <div className="reset-quality">
        <div>当前画质：{c.currentQuality}</div>
        <div>重置画质：{c.newQuality}</div>
      </div>
    </GenSection>
  );
}

/** The fields after the strength, chosen by the kind of work. */
function Fields({ c }: { c: DrawResetController }) {
  switch (c.layout) {
    case 'master':
      return (
        <>
          <PromptBox c={c} numStr="2" />
          <ReverseBox c={c} numStr="3" />
          <div className="reset-note">（如果你需要重制后与原图片画面一致，不要修改描述词）</div>
          <CountSection c={c} numStr="4" />
          <QualitySection c={c} numStr="5" />
        </>
      );
    case 'image':
      return (
        <>
          <CountSection c={c} numStr="2" />
          <QualitySection c={c} numStr="3" />
        </>
      );
    case 'text':
      return (
        <>
          <PromptBox c={c} numStr="2" />
          <CountSection c={c} numStr="3" />
          <QualitySection c={c} numStr="4" />
        </>
      );
  }
}

const StrengthSlider = observer(function StrengthSlider({ c }: { c: DrawResetController }) {
  return (
    <div className="reset-strength">
      <DrawSlider
        label="重绘系数"
        min={STRENGTH_MIN}
        max={STRENGTH_MAX}
        value={c.strength}
        asFixedNum={1}
        width="80vw"
        onChanged={(v) => c.setStrength(v)}
      />
    </div>
  );
});

/** The page "/draw-reset" (高清重制). */
export const DrawResetView = observer(function DrawResetView() {
  const c = useFind(DrawResetController);
  const hold = usePressAndHold(() => c.saveImage());
  return (
    <div className="reset-page" onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar title="高清重制" bgStyle={AppBgStyle.image} />
      <div className="reset-body">
        <div
          {...hold}
          className={`reset-picture ${hold.className}`}
          role="button"
          aria-label="查看大图"
          onClick={() => c.showPicture()}
        >
          {MMNetImage.network(c.imageUrl, 'fitWidth')}
        </div>
        <div className="reset-form">
          <GenSection
            title={
              <DrawTitleWidget
                numStr="1"
                title="重绘系数"
                questionTitle="重绘系数"
                questionDesc={STRENGTH_HELP}
              />
            }
          >
            <StrengthSlider c={c} />
          </GenSection>
          <Fields c={c} />
        </div>
        <GenerateBarSpace bottomInset={c.bottomInset} />
      </div>
      <GenerateBar controller={c} title="开始创作" />
    </div>
  );
});
