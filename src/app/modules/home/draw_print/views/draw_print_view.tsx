/*
 * Lays out the easy and the master form of the photo page and hands both, with their controller,
 * to twoFormView. The forms share the photo block and one controller, so the photo, similarity,
 * count, steps and seed set in one form are the same values in the other. Sections get the
 * controller, or its quality or control part, and are observers that redraw when the state they
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { ShadowTitleButton } from '../../../../style/draw_title_widget';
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
import {
  PhotoPicture,
  PhotoTypeChoice,
  SuggestionBlock,
  UploadBlock,
} from '../../generation/views/picture_sections';
import { MasterBanner } from '../../generation/views/section_parts';
import { MasterPromptAndModel } from '../../generation/views/master_sections';
import { CountSection, QualitySection, RatioSizeSection } from '../../generation/views/size_sections';
import { StyleGrid } from '../../generation/views/style_sections';
import { DrawPrintController } from '../controllers/draw_print_controller';

const UPLOAD_NOTE = '*建议使用人物近景，人物较小会让AI很为难';

/** 上传图片; the master form adds the image-to-prompt button under a picked photo. */
const PhotoBlock = observer(function PhotoBlock({ c }: { c: DrawPrintController }) {
  // Undefined until a photo is picked, and again after backing out of the album, which removes
  // both the picture and the description button.
  const photo = c.pickedPhoto;
  return (
    <UploadBlock
      numStr="1"
      subTitle={UPLOAD_NOTE}
      picture={photo === undefined ? undefined : <PhotoPicture photo={photo} />}
      onPick={() => void c.onSelectedImage()}
    >
      {c.isMaster && photo !== undefined && (
        <ShadowTitleButton
          title={'根据图片\n生成文字描述'}
          width={100}
          className="gen-two-lines"
          onTap={() => c.imageToTextDesc()}
        />
      )}
    </UploadBlock>
  );
});

/**
 * PhotoBlock takes number 1 itself, so the sections here count on from 2. Suggestion and photo
 * type stand only in this form, as only the easy job body carries them.
 */
const EasyForm = observer(function EasyForm({ c }: { c: DrawPrintController }) {
  // Undefined until the easy settings have arrived, so CountSection has to cope without a model.
  const model = c.easyModel;
  return (
    <>
      <PhotoBlock c={c} />
      <SuggestionBlock numStr="2" controller={c} />
      <StyleGrid numStr="3" controller={c} />
      <QualitySection numStr="4" controller={c.quality} />
      <CountSection numStr="5" controller={c.quality} model={model} />
      <AdvancedSection numStr="6" controller={c.quality}>
        <PhotoTypeChoice controller={c} />
        <StepsRow controller={c.quality} />
        <SimilarityRow controller={c} />
        <SeedRow controller={c.quality} />
      </AdvancedSection>
    </>
  );
});

/**
 * The numbers are written by hand: the photo is 1, MasterPromptAndModel starts at 2 and the size
 * section continues at 6. A section added or removed in between means renumbering all that follow.
 */
const MasterForm = observer(function MasterForm({ c }: { c: DrawPrintController }) {
  // The master settings are a separate object from the easy ones; size, count and sampler must all
  // be given this one.
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <PhotoBlock c={c} />
      <MasterPromptAndModel c={c} from={2} />
      <RatioSizeSection numStr="6" controller={c} model={model} />
      <CountSection numStr="7" controller={c.quality} model={model} />
      <ControlBlock numStr="8" control={c.control} />
      <ParameterSection numStr="9">
        <SamplerRow controller={c} model={model} />
        <StepsRow controller={c.quality} />
        <SimilarityRow controller={c} />
        <CfgScaleRow controller={c} />
        <SeedRow controller={c.quality} />
      </ParameterSection>
    </>
  );
});

/** The page "/draw-print" (图片绘画). */
export const DrawPrintView = twoFormView('DrawPrintView', DrawPrintController, {
  easy: EasyForm,
  master: MasterForm,
});
