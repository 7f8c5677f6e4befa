/*
 * Draws the upscale page: photo, way of enlarging, the choices that belong to that way, then the
 * notice, submit button and cost. DrawRepairView finds the controller and passes it down to
 * RepairForm, which switches between the factor slider and the ratio and quality rows by
 * isSizeMode. The components hold no state; a tap calls the controller, and the observers redraw
 * from what it changed. Picking a photo, switching the mode or moving the slider can therefore
 * also change the notice and cost line at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { COIN_IMG } from '../../generation/views/generation_frame_view';
import { GenSection } from '../../generation/views/section_parts';
import { QualityRow, RatioRow, RatioTitle } from '../../generation/views/size_sections';
import { DrawSlider, DrawTitleWidget, ShadowTitleButton } from '../../../../style/draw_title_widget';
import { RADIO_SELECTED_IMG, RADIO_UNSELECTED_IMG, TAG_PIC_IMG } from '../../../../style/home_style_view';
import { DrawRepairController, SCALE_MAX, SCALE_MIN } from '../controllers/draw_repair_controller';
import './draw_repair_view.css';

/** A notice shorter than this is no notice; its room stays so the button does not jump. */
const NOTICE_MIN_LENGTH = 11;

/**
 * One button both adds and replaces the photo. Backing out of the album clears the photo in the
 * controller, so the area goes back to the plus sign. The picture is shown from the same data
 * address that the job sends.
 */
const PhotoArea = observer(function PhotoArea({ c }: { c: DrawRepairController }) {
  const photo = c.photo;
  return (
    <button
      type="button"
      className="repair-photo"
      aria-label={photo === undefined ? '上传图片' : '更换图片'}
      onClick={() => void c.onSelectedImage()}
    >
      {photo === undefined ? (
        <span className="repair-photo-add" aria-hidden="true">
          +
        </span>
      ) : (
        <img className="repair-photo-picture" src={photo.dataUrl} alt="" draggable={false} />
      )}
      <img className="repair-photo-mark" src={TAG_PIC_IMG} alt="" draggable={false} />
    </button>
  );
});

/**
 * Gets `chosen` from the form and does not track the controller itself. Both options derive from
 * the one isSizeMode flag, so exactly one is marked at a time.
 */
function ModeOption({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="repair-mode" aria-pressed={chosen} onClick={onTap}>
      <img src={chosen ? RADIO_SELECTED_IMG : RADIO_UNSELECTED_IMG} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Shows the picked factor, not the one sent. With a 512 × 512 photo the slider may stand at 5
 * while the job goes out with 4; the notice under it tells the user of the resulting size.
 */
const ScaleSlider = observer(function ScaleSlider({ c }: { c: DrawRepairController }) {
  return (
    <div className="repair-scale">
      <DrawSlider
        label="放大倍数"
        min={SCALE_MIN}
        max={SCALE_MAX}
        step={1}
        value={c.scale}
        showEnds={false}
        width="calc(100vw - 140px)"
        formatLabel={(v) => `${v}倍`}
        onChanged={(v) => c.setScale(v)}
      />
    </div>
  );
});

/**
 * The step numbers follow the mode: size mode has steps 3 and 4, scale mode ends at 3. The notice
 * box is rendered even when empty, as a status region, so that its text changes within an element
 * already on the page.
 */
const RepairForm = observer(function RepairForm({ c }: { c: DrawRepairController }) {
  // The coin picture goes with these two values only. A mode switch sets the type to 0 and empties
  // the text, so coin and price vanish together until the new price arrives.
  const coin = c.useType === 3 || c.useType === -1;
  return (
    <div className="repair-form">
      <GenSection title={<DrawTitleWidget numStr="1" title="上传图片" hideQuestion />}>
        <PhotoArea c={c} />
      </GenSection>
      <GenSection title={<DrawTitleWidget numStr="2" title="放大方式" hideQuestion />}>
        <div className="repair-modes" role="group" aria-label="放大方式">
          <ModeOption label="倍数调整" chosen={!c.isSizeMode} onTap={() => c.setMode(false)} />
          <ModeOption label="尺寸调整" chosen={c.isSizeMode} onTap={() => c.setMode(true)} />
        </div>
      </GenSection>
      {c.isSizeMode ? (
        <>
          <GenSection title={<RatioTitle numStr="3" title="选择比例" />}>
            <RatioRow controller={c} model={c.settings} />
          </GenSection>
          <GenSection title={<RatioTitle numStr="4" title="选择画质" />}>
            <QualityRow controller={c} />
          </GenSection>
        </>
      ) : (
        <GenSection title={<DrawTitleWidget numStr="3" title="放大倍数" hideQuestion />}>
          <ScaleSlider c={c} />
        </GenSection>
      )}
      <div className="repair-notice" role="status">
        {c.notice.length >= NOTICE_MIN_LENGTH ? c.notice : ''}
      </div>
      <div className="repair-submit">
        <ShadowTitleButton title="开始修复" width={140} onTap={() => c.postDrawImage()} />
        <span className="repair-cost">
          {coin && <img src={COIN_IMG} alt="" draggable={false} />}
          <span>{c.useDesc}</span>
        </span>
      </div>
    </div>
  );
});

/** The page "/draw-repair" (高清修复). */
export const DrawRepairView = observer(function DrawRepairView() {
  const c = useFind(DrawRepairController);
  return DrawBackStyle.appBackImageWidget(
    <div className="repair-page">
      <AdSecondAppBar title="高清修复" backColor="transparent" bgStyle={AppBgStyle.none} />
      <div className="repair-body">
        <RepairForm c={c} />
      </div>
    </div>,
  );
});
