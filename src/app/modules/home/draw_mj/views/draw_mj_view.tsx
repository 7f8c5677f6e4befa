/*
 * Draws the Midjourney form as seven numbered sections inside the shared generation frame.
 * DrawMjView finds the controller and hands it down as `c`; the sections keep no state of their
 * own, but read its observables and call its methods on taps and slider moves. The parts that read
 * the controller are observers, so a change there redraws them, while the lock badge and the
 * single slider are plain functions fed by their parents.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { DrawValueSlider } from '../../../../style/draw_canvas_tool_bar';
import { GenerationPageFrame } from '../../generation/views/generation_frame_view';
import { PictureTile } from '../../generation/views/picture_sections';
import { ChoicePill, GenSection } from '../../generation/views/section_parts';
import { RatioChip } from '../../generation/views/size_sections';
import { DrawTitleWidget, DrawUpDownTitle } from '../../../../style/draw_title_widget';
import { HomeDescWidget } from '../../../../style/home_desc_widget';
import { StyleCell } from '../../../../style/home_style_view';
import {
  DrawMjController,
  ODD_MAX,
  RANDOM_ARTISTRY_MAX,
  SIMILARITY_MAX,
} from '../controllers/draw_mj_controller';
import './draw_mj_view.css';

/**
 * Serves twice: as the hint of the prompt field and as the opening of its help text, so an edit
 * here changes both.
 */
const PROMPT_EXAMPLE =
  '支持中英文输入，如：20世纪40年代，戴着护目镜和皮革飞行头盔的女飞行员，in the style of anime art, Navy and teal colors, ' +
  [
    'chromepunk',
    'ferrania p30',
    'social media portraiture',
    'strong facial expression',
    'orange background',
  ].join(', ');
const PROMPT_HELP = `${PROMPT_EXAMPLE}\n\n（建议文字结构：形容词+主语，细节描述文字，尽量使用多个短词组，避免使用一个很长的连续语句。）`;
const MODEL_HELP =
  'Midjourney Model V5.2\nMJ最新的模型，该模型可产生更详细、更清晰的结果以及更好的颜色、对比度和构图。与早期型号相比，它对提示的理解也稍好一些。\n\nMidjourney Model V5.1\n该模型比早期版本具有更强的美感，对简单的描述词理解更好。\n\nMidjourney Model V5.0\n该模型生成的图像与描述词非常匹配，但可能需要更长的提示才能实现您的需求。\n\nNiji5 Niji4\n专做动漫风格的模型';
const RATIO_HELP = '您可根据实际需要选择不同的比例，默认为1:1。';
/**
 * Tells the user the rule that hdUnlocked applies in the controller (creativeCard above 1); the
 * two have to change together.
 */
const QUALITY_HELP =
  '高清画质需要您开通 标准创作卡（或者高于标准档位的创作卡）。\n如果您未开通符合需求的创作卡，您依然可以使用标准画质进行创作。';
const REFERENCE_HELP = '如果您需要画面与某张图片相似，可上传该图片做为参考图。';
const NOTE_GREEN = '#28C445';

/** The Midjourney models, three to a row. */
const ModelGrid = observer(function ModelGrid({ c }: { c: DrawMjController }) {
  // The list is empty until the settings are in, so the listbox is drawn without options at first.
  // A tap must hand over the very object from this list, because selectModel marks the entry by
  // identity (`s === style`), and a copy would leave no model marked.
  const list = c.model?.aiDrawArtStyleList ?? [];
  return (
    <div className="draw-grid mj-grid" role="listbox" aria-label="风格">
      {list.map((style, i) => (
        <StyleCell
          key={i}
          style={style}
          onTap={() => c.selectModel(style)}
          onInfo={() => c.showModelDetail(style.id ?? 0)}
        />
      ))}
    </div>
  );
});

const RatioStrip = observer(function RatioStrip({ c }: { c: DrawMjController }) {
  // As with the models, pickRatio compares by identity, so the chip passes on the list's own
  // entry.
  return (
    <div className="gen-scroll-row" role="group" aria-label="比例">
      {(c.model?.aiDrawMjRatios ?? []).map((ratio, i) => (
        <RatioChip key={i} ratio={ratio} onTap={() => c.pickRatio(ratio)} />
      ))}
    </div>
  );
});

function LockBadge() {
  // The drawing is hidden from assistive technology, so the label on the span is what names the
  // lock; the page test looks for it too.
  return (
    <span className="mj-lock" aria-label="需开通创作卡">
      <svg viewBox="0 0 16 16" width={12} height={12} aria-hidden="true">
        <rect x="3" y="7" width="10" height="7" rx="1.5" fill="currentColor" />
        <path d="M5.5 7V5a2.5 2.5 0 0 1 5 0v2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    </span>
  );
}

const QualityButtons = observer(function QualityButtons({ c }: { c: DrawMjController }) {
  // 高清 stays tappable while locked: chooseHd decides whether to select it or to open the recharge
  // page. Reading hdUnlocked during this render is what lets the badge disappear when the account
  // changes.
  return (
    <div className="gen-row" role="group" aria-label="画质">
      <ChoicePill selected={c.qualityIndex === 0} onTap={() => c.chooseStandard()}>
        标准
      </ChoicePill>
      <ChoicePill selected={c.qualityIndex === 1} onTap={() => c.chooseHd()} className="mj-hd" label="高清">
        高清
        {!c.hdUnlocked && <LockBadge />}
      </ChoicePill>
    </div>
  );
});

/** A Midjourney slider: whole values, its ends named beside the track. */
function MjSlider({
  label,
  title,
  max,
  value,
  asFixedNum = 0,
  ends,
  onChanged,
}: {
  label: string;
  title?: string;
  /**
   * Upper end of the track; the lower end is fixed at 0.
   */
  max: number;
  value: number;
  /**
   * Decimals in the printed value only, not the step: with 1, a stored 250 reads 250.0.
   */
  asFixedNum?: number;
  /**
   * Start text, then end text. Both contain their number as written text, so a changed maximum
   * such as ODD_MAX needs its text changed as well.
   */
  ends: readonly [string, string];
  /**
   * May receive a fraction, such as 250.6; the controller's setters cut it to a whole number.
   */
  onChanged: (v: number) => void;
}) {
  // Needs no observer, since `value` arrives as a plain number and Sliders, which reads the
  // observable, redraws it.
  return (
    <div className="mj-slider">
      {title !== undefined && <span className="mj-slider-title">{title}</span>}
      <DrawValueSlider
        label={label}
        min={0}
        max={max}
        value={value}
        decimals={asFixedNum}
        startLabel={ends[0]}
        endLabel={ends[1]}
        onChange={onChanged}
      />
    </div>
  );
}

/** The reference picture; the pick's answer replaces it, so a cancelled pick empties the block. */
const ReferenceTile = observer(function ReferenceTile({ c }: { c: DrawMjController }) {
  return (
    <PictureTile
      image={c.referenceImage}
      label="参考图"
      onPick={() => void c.onSelectedImage()}
      onRemove={() => c.removeReferenceImage()}
    />
  );
});

const Sliders = observer(function Sliders({ c }: { c: DrawMjController }) {
  // The similarity slider is always present, while the other two are mounted only when the
  // advanced section is open. Their values live in the controller, so closing the section neither
  // resets them nor keeps them out of the submitted job.
  return (
    <>
      <GenSection title={<DrawTitleWidget numStr="6" title="描述相似度" hideQuestion />}>
        <MjSlider
          label="描述相似度"
          max={SIMILARITY_MAX}
          value={c.similarity}
          ends={['更贴近描述 0', '1000 更艺术']}
          onChanged={(v) => c.setSimilarity(v)}
        />
      </GenSection>
      <GenSection
        title={<DrawUpDownTitle numStr="7" isOpen={c.isAdvancedOpen} onTap={() => c.toggleAdvanced()} />}
      >
        {c.isAdvancedOpen && (
          <>
            <MjSlider
              label="随机艺术性"
              title="随机艺术性"
              max={RANDOM_ARTISTRY_MAX}
              value={c.randomArtistry}
              ends={['更可靠 0', '100 更惊喜']}
              onChanged={(v) => c.setRandomArtistry(v)}
            />
            <MjSlider
              label="怪异性"
              title="怪异性"
              max={ODD_MAX}
              value={c.odd}
              asFixedNum={1}
              ends={['更传统 0', '3000 更另类']}
              onChanged={(v) => c.setOdd(v)}
            />
          </>
        )}
      </GenSection>
    </>
  );
});

const MjForm = observer(function MjForm({ c }: { c: DrawMjController }) {
  // Undefined until the settings arrive, hence the optional access below. The prompt's text is
  // held by promptController instead, which lets a reused work fill the field and postDrawImage
  // read it.
  const model = c.model;
  return (
    <>
      <HomeDescWidget
        title="描述词"
        numStr="1"
        controller={c.promptController}
        hintText={PROMPT_EXAMPLE}
        aiDrawInspirationList={model?.aiDrawInspirationList}
        questionTitle="描述词"
        questionDesc={PROMPT_HELP}
        tipStr="灵感"
      />
      <GenSection
        title={
          <DrawTitleWidget numStr="2" title="选择风格" questionTitle="选择风格" questionDesc={MODEL_HELP} />
        }
      >
        <ModelGrid c={c} />
      </GenSection>
      <GenSection
        title={<DrawTitleWidget numStr="3" title="选择比例" questionTitle="比例" questionDesc={RATIO_HELP} />}
      >
        <RatioStrip c={c} />
      </GenSection>
      <GenSection
        title={
          <DrawTitleWidget
            numStr="4"
            title="选择画质"
            questionTitle="画质"
            questionDesc={QUALITY_HELP}
            subTitle="（标准卡以上可解锁高清画质）"
            subTitleColor={NOTE_GREEN}
          />
        }
      >
        <QualityButtons c={c} />
      </GenSection>
      <GenSection
        title={
          <DrawTitleWidget
            numStr="5"
            title="上传参考图"
            questionTitle="参考图"
            questionDesc={REFERENCE_HELP}
            subTitle="(选填)"
          />
        }
      >
        <div className="mj-ref-box">
          <ReferenceTile c={c} />
        </div>
      </GenSection>
      <Sliders c={c} />
    </>
  );
});

/** The page "/draw-mj" (Midjourney绘画). */
export const DrawMjView = observer(function DrawMjView() {
  // Form and frame must share this one instance, so that what is submitted is what the form shows.
  const c = useFind(DrawMjController);
  return (
    <GenerationPageFrame title="Midjourney绘画" controller={c}>
      <MjForm c={c} />
    </GenerationPageFrame>
  );
});
