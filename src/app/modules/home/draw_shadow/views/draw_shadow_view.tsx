/*
 * Draws the "/draw-shadow" page as two forms, easy and master, over one controller. Both forms are
 * MobX observers, so they redraw when the controller values they read change. Taps go back to the
 * controller, which holds the state; no component here keeps any. Both forms include the same
 * input section, so the chosen mode and its picture carry over when the user switches form.
 */
import { observer } from 'mobx-react-lite';
import { useBytesUrl } from '../../../../style/bytes_picture';
import { MMNetImage } from '../../../../style/mm_net_image';
import {
  CreativeEasyAdvanced,
  CreativeEasyPrompt,
  CreativeInputTile,
  CreativeMasterParameters,
  CreativeWeightSection,
} from '../../generation/views/creative_sections';
import { twoFormView } from '../../generation/views/generation_frame_view';
import { ChoicePill, GenSection, MasterBanner } from '../../generation/views/section_parts';
import { MasterPromptAndModel } from '../../generation/views/master_sections';
import {
  CountSection,
  QualitySection,
  RatioRow,
  RatioSizeSection,
  RatioTitle,
} from '../../generation/views/size_sections';
import { StyleGrid } from '../../generation/views/style_sections';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { DrawShadowController, type ShadowInputMode } from '../controllers/draw_shadow_controller';

/** PNG bytes an editor made. */
function BytesPicture({ bytes }: { bytes: Uint8Array }) {
  // The hook may have no address to give, and then nothing is drawn instead of an image without a
  // source.
  const url = useBytesUrl(bytes);
  return url === undefined ? null : <img src={url} alt="" draggable={false} />;
}

/**
 * The order here is the order of the pills. The numbers matter elsewhere too: the section below
 * tests for 2 to hide hand drawing and for 3 to change the tile's words.
 */
const MODES: readonly { mode: ShadowInputMode; name: string }[] = [
  { mode: 1, name: '图文模式' },
  { mode: 2, name: '手绘模式' },
  { mode: 3, name: '图片模式' },
];

/**
 * 文字内容: the input modes (手绘模式 only where the form's settings offer it)
 * and the tile of the mode in force, which opens its editor or the gallery.
 */
const ShadowInputSection = observer(function ShadowInputSection({ c }: { c: DrawShadowController }) {
  // Comparing with true keeps the pill hidden while the settings are still undefined or lack the
  // flag.
  const handDrawing = c.currentModel?.isShowHandPainting === true;
  // Hiding a pill does not change the mode. With 2 chosen in the easy form and a master form that
  // lacks hand drawing, no pill is selected and the tile still follows mode 2.
  const mode = c.inputMode;
  // Three cases: undefined leaves the tile empty, bytes come from an editor, and the remaining
  // kind is a file drawn by its path.
  const picture = c.inputPicture;
  return (
    <GenSection title={<DrawTitleWidget numStr="1" title="文字内容" hideQuestion />}>
      <div className="gen-row" role="group" aria-label="文字内容">
        {MODES.filter((m) => m.mode !== 2 || handDrawing).map((m) => (
          <ChoicePill key={m.mode} selected={mode === m.mode} onTap={() => c.setInputMode(m.mode)}>
            {m.name}
          </ChoicePill>
        ))}
      </div>
      <CreativeInputTile
        caption={mode === 3 ? '上传图片' : '进入编辑'}
        picture={
          picture === undefined ? undefined : picture instanceof Uint8Array ? (
            <BytesPicture bytes={picture} />
          ) : (
            MMNetImage.file(picture.path, { fit: 'contain' })
          )
        }
        pictureLabel={mode === 3 ? '更换图片' : '重新编辑'}
        onTap={() => void c.editInput()}
      />
    </GenSection>
  );
});

/**
 * The sections are numbered by hand and the input section is fixed at 1, so adding one means
 * renumbering those after it.
 */
const EasyForm = observer(function EasyForm({ c }: { c: DrawShadowController }) {
  return (
    <>
      <ShadowInputSection c={c} />
      <CreativeEasyPrompt numStr="2" controller={c} />
      <StyleGrid numStr="3" controller={c} easyTags />
      <CreativeWeightSection numStr="4" controller={c} highLabel="文字更清晰" />
      <GenSection title={<RatioTitle numStr="5" title="选择比例" />}>
        <RatioRow controller={c} model={c.easyModel} />
      </GenSection>
      <QualitySection numStr="6" controller={c.quality} />
      <CountSection numStr="7" controller={c.quality} model={c.easyModel} />
      <CreativeEasyAdvanced numStr="8" controller={c} />
    </>
  );
});

/**
 * The prompt and model block starts at 2 and the next section is 6, so it must fill 2 to 5. The
 * count uses the same `c.quality` as the easy form; just the model offering the choices differs.
 */
const MasterForm = observer(function MasterForm({ c }: { c: DrawShadowController }) {
  return (
    <>
      <MasterBanner />
      <ShadowInputSection c={c} />
      <MasterPromptAndModel c={c} from={2} />
      <CreativeWeightSection numStr="6" controller={c} highLabel="文字更清晰" />
      <RatioSizeSection numStr="7" controller={c} model={c.masterModel} />
      <CountSection numStr="8" controller={c.quality} model={c.masterModel} />
      <CreativeMasterParameters numStr="9" controller={c} />
    </>
  );
});

/** The page "/draw-shadow" (光影文字). */
export const DrawShadowView = twoFormView('DrawShadowView', DrawShadowController, {
  easy: EasyForm,
  master: MasterForm,
});
