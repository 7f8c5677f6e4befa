/*
 * Draws the remaster page around one DrawResetController, which the page finds and hands down as
 * c. The picture opens large on a click and offers to be saved on a press and hold. Below it the
 * strength slider comes first, and Fields adds the sections that the controller's layout calls
 * for. Input goes back through the same controller, which the generate bar also receives.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { MMNetImage } from '../../../../style/mm_net_image';
import { usePressAndHold } from '../../../../style/press_and_hold';
import { dismissKeyboardOutsideFields } from '../../../../style/dismiss_keyboard';
import { GenerateBar, GenerateBarSpace } from '../../generation/views/generation_frame_view';
import { NegativePromptSection, PromptSection } from '../../generation/views/prompt_sections';
import { GenSection } from '../../generation/views/section_parts';
import { CountSection } from '../../generation/views/size_sections';
import { DrawSlider, DrawTitleWidget } from '../../../../style/draw_title_widget';
import { DrawResetController, STRENGTH_MAX, STRENGTH_MIN } from '../controllers/draw_reset_controller';
import './draw_reset_view.css';

const STRENGTH_HELP = '数值越低，重绘幅度越低；数值越高，重绘幅度越高。重绘幅度越高，与原图的差异会越大。';
const QUALITY_HELP =
  '高清重制会以更高的分辨率重新绘制这幅作品。\n\n当前画质是原作品的画质，重置画质是重制后作品的画质。';

/**
 * Both texts are fixed in the controller's constructor, so this part needs no observer. A master
 * work shows sizes such as 512*768, the other layouts show quality names.
 */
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

// The remaster offers no prompt tags: the boxes go without settings.
function PromptBox({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return <PromptSection numStr={numStr} controller={c.positiveDescController} model={undefined} />;
}

/**
 * Shown for master works only. onInit fills this text under the same condition, modeType 1, so the
 * other layouts have no negative prompt to send.
 */
function ReverseBox({ c, numStr }: { c: DrawResetController; numStr: string }) {
  return <NegativePromptSection numStr={numStr} controller={c.reverseDescController} model={undefined} />;
}

/** The fields after the strength, chosen by the kind of work; the counts are fixed. */
function Fields({ c }: { c: DrawResetController }) {
  // The section numbers are written out by hand and go on from the strength's 1. A section added
  // or removed in one case means renumbering those after it, and a new layout needs a case of its
  // own.
  switch (c.layout) {
    case 'master':
      return (
        <>
          <PromptBox c={c} numStr="2" />
          <ReverseBox c={c} numStr="3" />
          <div className="reset-note">（如果你需要重制后与原图片画面一致，不要修改描述词）</div>
          <CountSection numStr="4" controller={c} model={undefined} />
          <QualitySection c={c} numStr="5" />
        </>
      );
    // There is no prompt box here, yet onInit still loads the work's prompt into the controller,
    // and postDrawImage sends it unchanged.
    case 'image':
      return (
        <>
          <CountSection numStr="2" controller={c} model={undefined} />
          <QualitySection c={c} numStr="3" />
        </>
      );
    // Also the fallback of resetLayout: a work of type 1 without a modeType lands here, because
    // the image layout needs modeType 0 as well.
    case 'text':
      return (
        <>
          <PromptBox c={c} numStr="2" />
          <CountSection numStr="3" controller={c} model={undefined} />
          <QualitySection c={c} numStr="4" />
        </>
      );
  }
}

/**
 * An observer of its own because it reads c.strength: a drag renders the slider again and not the
 * whole page. Values pass through setStrength, which holds them between 0.1 and 1.
 */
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
  // The handlers are spread onto the picture first, and attributes written after the spread
  // replace those of the same name. That is why hold.className is joined into the class name
  // again; without it the hold's own class would be lost.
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
