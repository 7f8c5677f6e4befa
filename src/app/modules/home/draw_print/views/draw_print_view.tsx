import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ShadowTitleButton } from '../../../../style/draw_title_widget';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import {
  AdvancedSection,
  CfgScaleRow,
  ControlBlock,
  CountSection,
  LoraGrid,
  MasterBanner,
  NegativePromptSection,
  ParameterSection,
  PhotoPicture,
  PhotoTypeChoice,
  PromptSection,
  QualitySection,
  RatioSizeSection,
  SamplerRow,
  SeedRow,
  SimilarityRow,
  StepsRow,
  StyleGrid,
  SuggestionBlock,
  UploadBlock,
} from '../../generation/views/generation_sections';
import { DrawPrintController } from '../controllers/draw_print_controller';

const UPLOAD_NOTE = '*建议使用人物近景，人物较小会让AI很为难';

/** 上传图片; the master form adds the image-to-prompt button under a picked photo. */
const PhotoBlock = observer(function PhotoBlock({ c }: { c: DrawPrintController }) {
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

const EasyForm = observer(function EasyForm({ c }: { c: DrawPrintController }) {
  const model = c.easyModel;
  return (
    <>
      <PhotoBlock c={c} />
      <SuggestionBlock numStr="2" controller={c} />
      <StyleGrid numStr="3" controller={c} />
      <QualitySection numStr="4" controller={c} />
      <CountSection numStr="5" controller={c} model={model} />
      <AdvancedSection numStr="6" controller={c}>
        <PhotoTypeChoice controller={c} />
        <StepsRow controller={c} />
        <SimilarityRow controller={c} />
        <SeedRow controller={c} />
      </AdvancedSection>
    </>
  );
});

const MasterForm = observer(function MasterForm({ c }: { c: DrawPrintController }) {
  const model = c.masterModel;
  return (
    <>
      <MasterBanner />
      <PhotoBlock c={c} />
      <PromptSection numStr="2" controller={c.positiveDescController} model={model} />
      <NegativePromptSection numStr="3" controller={c.reverseDescController} model={model} />
      <StyleGrid numStr="4" controller={c} />
      <LoraGrid numStr="5" model={model} controller={c} />
      <RatioSizeSection numStr="6" controller={c} model={model} />
      <CountSection numStr="7" controller={c} model={model} />
      <ControlBlock numStr="8" control={c.control} />
      <ParameterSection numStr="9">
        <SamplerRow controller={c} model={model} />
        <StepsRow controller={c} />
        <SimilarityRow controller={c} />
        <CfgScaleRow controller={c} />
        <SeedRow controller={c} />
      </ParameterSection>
    </>
  );
});

/** The page "/draw-print" (图片绘画). */
export const DrawPrintView = observer(function DrawPrintView() {
  const c = useFind(DrawPrintController);
  return (
    <GenerationPageShell controller={c}>
      {c.isMaster ? <MasterForm c={c} /> : <EasyForm c={c} />}
    </GenerationPageShell>
  );
});
