/*
 * Draws the easy and the master form of the creative QR code page and hands both to `twoFormView`
 * together with `DrawQrcodeController`. The two forms share the content and structure sections and
 * add their own prompt, style or model, and parameters. The components here keep no state: taps
 * and typing go to the controller, and the MobX observers redraw from what it holds. Section
 * numbers are passed by hand, so adding or removing a section means renumbering those after it.
 */
import { observer } from 'mobx-react-lite';
import { MMNetImage } from '../../../../style/mm_net_image';
import type { QrCodeStructureVOS } from '../../../../model/draw_word_model';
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
import { CountSection } from '../../generation/views/size_sections';
import { StyleGrid } from '../../generation/views/style_sections';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { DrawQrcodeController } from '../controllers/draw_qrcode_controller';
import './draw_qrcode_view.css';

/** The example in the text mode's hint: an address of the service. */
const QR_TEXT_HINT = '请输入二维码的内容，比如：https://www.huiyu.com';

/** 二维码内容: the code as a picture (图片模式) or as its text (文本模式); each mode keeps its input. */
const QrContentSection = observer(function QrContentSection({ c }: { c: DrawQrcodeController }) {
  // An observable reference, so a new gallery pick redraws this section. Text mode does not clear
  // it, which is why the tile shows the same picture after a switch back.
  const image = c.qrImage;
  return (
    <GenSection title={<DrawTitleWidget numStr="1" title="二维码内容" hideQuestion />}>
      <div className="gen-row" role="group" aria-label="二维码内容">
        <ChoicePill selected={!c.isTextMode} onTap={() => c.setTextMode(false)}>
          图片模式
        </ChoicePill>
        <ChoicePill selected={c.isTextMode} onTap={() => c.setTextMode(true)}>
          文本模式
        </ChoicePill>
        <span className="qr-pill-slot" aria-hidden="true" />
      </div>
      {c.isTextMode ? (
        <div className="qr-text-box">
          <textarea
            className="qr-text"
            aria-label="二维码的内容"
            rows={4}
            value={c.qrCodeTextController.text}
            placeholder={QR_TEXT_HINT}
            onChange={(e) => c.qrCodeTextController.setText(e.target.value)}
          />
        </div>
      ) : (
        <CreativeInputTile
          caption="上传二维码"
          picture={image === undefined ? undefined : MMNetImage.file(image.path, { fit: 'contain' })}
          pictureLabel="更换二维码图片"
          onTap={() => void c.onSelectedImage()}
        />
      )}
    </GenSection>
  );
});

/**
 * Reads `isSelected` inside an observer of its own, because `chooseStructure` changes the flags in
 * place and leaves the list and its objects the same.
 */
const StructureTile = observer(function StructureTile({
  structure,
  index,
  onTap,
}: {
  structure: QrCodeStructureVOS;
  /**
   * Counted from 0, while the label counts from 1: index 1 is announced as 二维码结构2.
   */
  index: number;
  onTap: () => void;
}) {
  // A structure without a picture address still gets its button; it is empty but can be chosen by
  // its label.
  return (
    <button
      type="button"
      className={`qr-structure${structure.isSelected ? ' qr-structure-selected' : ''}`}
      aria-label={`二维码结构${index + 1}`}
      aria-pressed={structure.isSelected}
      onClick={onTap}
    >
      {structure.imgUrl ? MMNetImage.network(structure.imgUrl, 'contain', { width: 48, height: 48 }) : null}
    </button>
  );
});

/** 二维码结构: the structures of the form's own settings, one always chosen once the settings are there. */
const QrStructureSection = observer(function QrStructureSection({
  numStr,
  c,
}: {
  /**
   * The heading's number, 5 in the easy form and 7 in the master form.
   */
  numStr: string;
  c: DrawQrcodeController;
}) {
  // Empty until the settings are there, which leaves just the heading. The tap hands this same
  // list to `chooseStructure`, so the flags of the other form's list stay as they are.
  const list = c.currentModel?.qrCodeStructureVOS ?? [];
  return (
    <GenSection title={<DrawTitleWidget numStr={numStr} title="二维码结构" hideQuestion />}>
      <div className="gen-scroll-row qr-structures" role="group" aria-label="二维码结构">
        {list.map((s, i) => (
          <StructureTile key={i} structure={s} index={i} onTap={() => c.chooseStructure(list, s)} />
        ))}
      </div>
    </GenSection>
  );
});

/**
 * Numbers run from 1 to 7, the 1 being fixed inside `QrContentSection`. The count section gets
 * `easyModel` by name and so stays tied to this form's settings.
 */
const EasyForm = observer(function EasyForm({ c }: { c: DrawQrcodeController }) {
  return (
    <>
      <QrContentSection c={c} />
      <CreativeEasyPrompt numStr="2" controller={c} />
      <StyleGrid numStr="3" controller={c} easyTags />
      <CreativeWeightSection numStr="4" controller={c} highLabel="更易扫描" />
      <QrStructureSection numStr="5" c={c} />
      <CountSection numStr="6" controller={c.quality} model={c.easyModel} />
      <CreativeEasyAdvanced numStr="7" controller={c} />
    </>
  );
});

/**
 * The prompt and model block starts at 2 and the weight section continues at 6, so that block has
 * to account for exactly the numbers 2 to 5.
 */
const MasterForm = observer(function MasterForm({ c }: { c: DrawQrcodeController }) {
  return (
    <>
      <MasterBanner />
      <QrContentSection c={c} />
      <MasterPromptAndModel c={c} from={2} />
      <CreativeWeightSection numStr="6" controller={c} highLabel="更易扫描" />
      <QrStructureSection numStr="7" c={c} />
      <CountSection numStr="8" controller={c.quality} model={c.masterModel} />
      <CreativeMasterParameters numStr="9" controller={c} />
    </>
  );
});

/** The page "/draw-qrcode" (创意二维码). */
export const DrawQrcodeView = twoFormView('DrawQrcodeView', DrawQrcodeController, {
  easy: EasyForm,
  master: MasterForm,
});
