/*
 * Lays out the easy and the master form of the modify page over one shared controller. Both forms
 * reuse the photo block and the fill choice, and differ in their prompt, size and ControlNet
 * sections. Taps and typing go to controller methods or fields, and the observer components render
 * again when the observables they read change. The section numbers are written by hand, so adding
 * or moving a section means renumbering those after it.
 */
import { observer } from 'mobx-react-lite';
import { useBytesUrl } from '../../../../style/bytes_picture';
import { DrawTitleWidget, ShadowTitleButton } from '../../../../style/draw_title_widget';
import { DESC_DEFAULT_QUESTION, DESC_MAX_LENGTH } from '../../../../style/home_desc_widget';
import { RADIO_SELECTED_IMG, RADIO_UNSELECTED_IMG } from '../../../../style/home_style_view';
import { twoFormView } from '../../generation/views/generation_frame_view';
import {
  AdvancedSection,
  CfgScaleRow,
  ControlBlock,
  ParameterSection,
  SamplerRow,
  SeedRow,
  SimilarityRow,
  StepsRow,
} from '../../generation/views/parameter_sections';
import { PhotoPicture, UploadBlock } from '../../generation/views/picture_sections';
import { GenSection, HelpLabel, MasterBanner } from '../../generation/views/section_parts';
import { MasterPromptAndModel } from '../../generation/views/master_sections';
import { CountSection, QualitySection, RatioSizeSection } from '../../generation/views/size_sections';
import { StyleGrid } from '../../generation/views/style_sections';
import { DrawModifyController } from '../controllers/draw_modify_controller';
import './draw_modify_view.css';

const UPLOAD_HELP = '上传图片之后可对图片进行局部修改，您需要对想要修改的部分添加黑色蒙版。';
/**
 * Shown with the description in both forms, since the prompt applies to the painted area.
 */
const ONLY_MASKED = '*仅对涂抹区域生效';
/**
 * The two names in this text must stay the same as the labels in FillModeRow.
 */
const FILL_HELP = '填充\n蒙版区域的图片会更接近描述文字；\n\n融合原图\n蒙版区域的图片会保留原图的部分信息；';

/** The editor's picture with the mask stretched over the same box. */
const MaskedPicture = observer(function MaskedPicture({ c }: { c: DrawModifyController }) {
  // Both hooks run on each render, before anything is decided, as React requires; a missing
  // picture is handled below by leaving out its img. The controller holds these arrays by
  // reference, so a new array brings a new render while writing into the old one would not.
  const picture = useBytesUrl(c.imagedata);
  // This takes the mask on a transparent ground. The maskData copy has a white ground and would
  // cover the picture beneath it.
  const mask = useBytesUrl(c.maskShowData);
  return (
    <span className="modify-masked">
      {picture !== undefined && <img src={picture} alt="编辑后的图片" draggable={false} />}
      {mask !== undefined && <img className="modify-mask" src={mask} alt="蒙版" draggable={false} />}
    </span>
  );
});

/** 上传图片: the masked picture while a mask is in force, else the photo; 编辑蒙版 under a picked photo. */
const PhotoBlock = observer(function PhotoBlock({ c }: { c: DrawModifyController }) {
  const photo = c.pickedPhoto;
  let picture;
  // Both conditions are needed: the editor may return no imagedata and still set isMaskEdited, and
  // then the plain photo is shown. printTapAction clears isMaskEdited before it opens the editor,
  // so the photo is also what shows here until the editor's result arrives.
  if (c.isMaskEdited && c.imagedata !== undefined) {
    picture = <MaskedPicture c={c} />;
  } else if (photo !== undefined) {
    picture = <PhotoPicture photo={photo} />;
  }
  // The mask button depends on the photo alone, not on the mask, so an existing mask can be
  // painted further. Without a photo printTapAction would return at once.
  return (
    <UploadBlock numStr="1" help={UPLOAD_HELP} picture={picture} onPick={() => void c.onSelectedImage()}>
      {photo !== undefined && (
        <ShadowTitleButton title="编辑蒙版" width={100} onTap={() => void c.printTapAction()} />
      )}
    </UploadBlock>
  );
});

/** The easy form's description: a plain box, no tags and no assistant. */
const EasyPrompt = observer(function EasyPrompt({ c }: { c: DrawModifyController }) {
  // The text lives in promptController, apart from the master form's positiveDescController, so
  // what is typed here does not turn up in the other form. The textarea is controlled: a change
  // goes through setText and comes back as its value.
  const text = c.promptController;
  return (
    <GenSection
      title={
        <DrawTitleWidget
          numStr="2"
          title="描述内容"
          subTitle={ONLY_MASKED}
          questionTitle="描述内容"
          questionDesc={DESC_DEFAULT_QUESTION}
        />
      }
    >
      <div className="home-desc-box modify-prompt">
        <textarea
          className="home-desc-input"
          aria-label="描述内容"
          rows={5}
          maxLength={DESC_MAX_LENGTH}
          enterKeyHint="done"
          placeholder="请输入描述画面的信息，示例：漂亮的女性面孔，闭眼（建议文字结构：形容词+主语，细节描述文字）"
          value={text.text}
          onChange={(e) => text.setText(e.target.value)}
        />
      </div>
    </GenSection>
  );
});

/** 绘制方式: 填充 or 融合原图. */
const FillModeRow = observer(function FillModeRow({ c }: { c: DrawModifyController }) {
  // The two radios come from the values true and false, compared with isFillMode, so exactly one
  // is checked. Mind the turn on the way out: true (填充) is sent as inpaintingFill 0 and false
  // (融合原图) as 1.
  return (
    <div className="gen-line-row">
      <HelpLabel title="绘制方式" help={FILL_HELP} />
      <div className="modify-fill" role="radiogroup" aria-label="绘制方式">
        {[true, false].map((fill) => (
          <button
            key={String(fill)}
            type="button"
            role="radio"
            aria-checked={c.isFillMode === fill}
            className="fine-control-option"
            onClick={() => c.setFillMode(fill)}
          >
            <img
              src={c.isFillMode === fill ? RADIO_SELECTED_IMG : RADIO_UNSELECTED_IMG}
              alt=""
              draggable={false}
            />
            <span>{fill ? '填充' : '融合原图'}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * PhotoBlock carries number 1 and EasyPrompt number 2 inside themselves, which is why the numbers
 * given here start at 3.
 */
const EasyForm = observer(function EasyForm({ c }: { c: DrawModifyController }) {
  const model = c.easyModel;
  return (
    <>
      <PhotoBlock c={c} />
      <EasyPrompt c={c} />
      <StyleGrid numStr="3" controller={c} />
      <QualitySection numStr="4" controller={c.quality} />
      <CountSection numStr="5" controller={c.quality} model={model} />
      <AdvancedSection numStr="6" controller={c.quality}>
        <StepsRow controller={c.quality} />
        <CfgScaleRow controller={c} />
        <SimilarityRow controller={c} />
        <FillModeRow c={c} />
        <SeedRow controller={c.quality} />
      </AdvancedSection>
    </>
  );
});

/**
 * PhotoBlock is number 1 and the prompt and model sections count from 2. The size section follows
 * as 6, which leaves 2 to 5 to MasterPromptAndModel; a change in how many sections that component
 * shows must be matched here.
 */
const MasterForm = observer(function MasterForm({ c }: { c: DrawModifyController }) {
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <PhotoBlock c={c} />
      <MasterPromptAndModel c={c} from={2} subTitle={ONLY_MASKED} defaultHelp />
      <RatioSizeSection numStr="6" controller={c} model={model} />
      <CountSection numStr="7" controller={c.quality} model={model} />
      <ControlBlock numStr="8" control={c.control} />
      <ParameterSection numStr="9">
        <SamplerRow controller={c} model={model} />
        <StepsRow controller={c.quality} />
        <SimilarityRow controller={c} />
        <CfgScaleRow controller={c} />
        <FillModeRow c={c} />
        <SeedRow controller={c.quality} />
      </ParameterSection>
    </>
  );
});

/** The page "/draw-modify" (图片修改). */
export const DrawModifyView = twoFormView('DrawModifyView', DrawModifyController, {
  easy: EasyForm,
  master: MasterForm,
});
