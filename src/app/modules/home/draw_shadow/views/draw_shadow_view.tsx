import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { MMNetImage } from '../../../../style/mm_net_image';
import {
  CreativeCountSection,
  CreativeEasyAdvanced,
  CreativeEasyPrompt,
  CreativeInputTile,
  CreativeLoraSection,
  CreativeMasterParameters,
  CreativeMasterPrompts,
  CreativeStyleGrid,
  CreativeWeightSection,
} from '../../generation/views/creative_sections';
import { GenerationPageShell } from '../../generation/views/generation_frame_view';
import {
  ChoicePill,
  GenSection,
  MasterBanner,
  QualityRow,
  RatioRow,
  RatioTitle,
  SizeRow,
} from '../../generation/views/generation_sections';
import { DrawTitleWidget } from '../../views/draw_titile_widget';
import {
  DrawShadowController,
  SHADOW_WEIGHT_MAX,
  SHADOW_WEIGHT_MIN,
  type ShadowInputMode,
} from '../controllers/draw_shadow_controller';

/** PNG bytes an editor made, shown through an address that lives as long as the picture is on screen. */
function BytesPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url === undefined ? null : <img src={url} alt="" draggable={false} />;
}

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
  const handDrawing = c.currentModel?.isShowHandPainting === true;
  const mode = c.inputMode;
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

function Weight({ numStr, c }: { numStr: string; c: DrawShadowController }) {
  return (
    <CreativeWeightSection
      numStr={numStr}
      controller={c}
      min={SHADOW_WEIGHT_MIN}
      max={SHADOW_WEIGHT_MAX}
      highLabel="文字更清晰"
    />
  );
}

const EasyForm = observer(function EasyForm({ c }: { c: DrawShadowController }) {
  return (
    <>
      <ShadowInputSection c={c} />
      <CreativeEasyPrompt numStr="2" controller={c} />
      <CreativeStyleGrid numStr="3" controller={c} />
      <Weight numStr="4" c={c} />
      <GenSection title={<RatioTitle numStr="5" title="选择比例" />}>
        <RatioRow controller={c} model={c.easyModel} />
      </GenSection>
      <GenSection title={<RatioTitle numStr="6" title="选择画质" />}>
        <QualityRow controller={c} />
      </GenSection>
      <CreativeCountSection numStr="7" controller={c} />
      <CreativeEasyAdvanced numStr="8" controller={c} />
    </>
  );
});

const MasterForm = observer(function MasterForm({ c }: { c: DrawShadowController }) {
  return (
    <>
      <MasterBanner />
      <ShadowInputSection c={c} />
      <CreativeMasterPrompts numStr={2} controller={c} />
      <CreativeStyleGrid numStr="4" controller={c} />
      <CreativeLoraSection numStr="5" model={c.masterModel} />
      <Weight numStr="6" c={c} />
      <GenSection title={<RatioTitle numStr="7" title="选择比例" subTitle="（宽高数值也可自行修改）" />}>
        <RatioRow controller={c} model={c.masterModel} />
        <SizeRow controller={c} />
      </GenSection>
      <CreativeCountSection numStr="8" controller={c} />
      <CreativeMasterParameters numStr="9" controller={c} />
    </>
  );
});

/** The page "/draw-shadow" (光影文字). */
export const DrawShadowView = observer(function DrawShadowView() {
  const c = useFind(DrawShadowController);
  return (
    <GenerationPageShell controller={c}>
      {c.isMaster ? <MasterForm c={c} /> : <EasyForm c={c} />}
    </GenerationPageShell>
  );
});
