/*
 * Renders the text image editor: a live square preview above the text field, size slider,
 * direction buttons and two colour strips. The controls hold no state of their own; each hands its
 * new value to the controller, whose observable fields re-render the page and the preview. The
 * preview places the lines of the controller's layout by absolute numbers instead of letting the
 * browser wrap them. A change of the previewed text also asks the controller to load the font for
 * it, and "完成" leaves the rest to the controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ColorUtil } from '../../../../../util/color_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawValueSlider, EditorDoneButton } from '../../../../style/draw_canvas_tool_bar';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import {
  DrawEditController,
  MAX_FONT_SIZE,
  MAX_TEXT_LENGTH,
  MIN_FONT_SIZE,
  PALETTE,
  PREVIEW_HINT,
} from '../controllers/draw_edit_controller';
import { TEXT_IMAGE_FAMILY } from '../controllers/text_image_layout';
import './draw_edit_view.css';

/**
 * A row of swatches for the whole palette, used for both the background and the text colour. The
 * strip's name is put before the hex in each button's label, which keeps the two strips apart for
 * screen readers: "背景颜色#FFFFFF" and "文字颜色#FFFFFF".
 */
function ColorStrip({
  name,
  selected,
  onChoose,
}: {
  name: string;
  /**
   * Index into PALETTE of the ringed swatch; it says nothing about the colour now drawn, which the
   * controller holds separately.
   */
  selected: number;
  /**
   * Receives the palette index, not the hex.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <div className="draw-edit-swatches" role="group" aria-label={name}>
      {PALETTE.map((hex, i) => (
        <button
          key={hex}
          type="button"
          className={`draw-edit-swatch ${i === selected ? 'draw-edit-swatch-on' : ''}`}
          aria-label={`${name}${hex}`}
          aria-pressed={i === selected}
          onClick={() => onChoose(i)}
        >
          <span
            className={`draw-edit-swatch-dot ${hex === '#FFFFFF' ? 'draw-edit-swatch-white' : ''}`}
            style={{ background: ColorUtil.css(hex) }}
          />
        </button>
      ))}
    </div>
  );
}

/** The square as the picture will be: the same lines the export draws. */
const Preview = observer(function Preview({ controller }: { controller: DrawEditController }) {
  // Each line gets its top and height from the layout, so no wrapping is left to CSS. At side 390
  // and size 40 a line is 52 high: one line starts at (390 - 52) / 2 = 169, while ten stacked
  // characters need 520 and start at -65, spilling over the top and bottom alike.
  const { side, fontSize, layout } = controller;
  return (
    <div
      className="draw-edit-preview"
      role="img"
      aria-label={`预览 ${controller.previewText}`}
      style={{ width: side, height: side, background: ColorUtil.css(controller.bgColor) }}
    >
      {layout.lines.map((line, i) => (
        <div
          key={i}
          className="draw-edit-line"
          style={{
            top: line.top,
            height: layout.lineHeight,
            lineHeight: `${layout.lineHeight}px`,
            fontSize,
            fontFamily: TEXT_IMAGE_FAMILY,
            color: ColorUtil.css(controller.textColor),
          }}
        >
          {line.text}
        </div>
      ))}
    </div>
  );
});

/** "/draw-edit" (文本模式): text, size, direction and colours over a live square preview. */
export const DrawEditView = observer(function DrawEditView() {
  const controller = useFind(DrawEditController);
  // Read during render so that the observer follows it and the effect below sees each new text.
  const { previewText } = controller;
  // Runs after the first render and again whenever the previewed text changes, so the font is
  // asked for with the characters now on show.
  useEffect(() => {
    // Not awaited: the preview is already on screen while the font loads.
    void controller.loadFont(previewText);
  }, [controller, previewText]);
  return (
    <div className="page-shell draw-edit-page">
      <AdSecondAppBar
        title="文本模式"
        rightWidgets={[<EditorDoneButton key="done" onTap={() => void controller.onBackToPage()} />]}
      />
      <div
        className="draw-edit-body"
        onPointerDown={(e) => {
          // A tap outside the field puts the keyboard away.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
            // Reached only when the press falls on something other than an input element, so a
            // press in the text field keeps its focus. The instanceof test also rules out null and
            // gives the element its blur method.
            document.activeElement.blur();
          }
        }}
      >
        <Preview controller={controller} />
        <input
          className="draw-edit-input"
          type="text"
          placeholder={PREVIEW_HINT}
          aria-label="文字"
          maxLength={MAX_TEXT_LENGTH}
          enterKeyHint="done"
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={(e) => {
            // The field is in no form, so Enter submits nothing; it only drops the focus to put
            // the keyboard away and does not finish the page.
            if (e.key === 'Enter') {
              e.currentTarget.blur();
            }
          }}
        />
        <section className="draw-edit-section">
          <DrawTitleWidget numStr="1" title="文字大小" hideQuestion />
          <DrawValueSlider
            className="draw-edit-size"
            label="文字大小"
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            value={controller.fontSize}
            decimals={0}
            startLabel="小 "
            endLabel=" 大"
            onChange={(v) => controller.setFontSize(v)}
          />
        </section>
        <section className="draw-edit-section">
          <DrawTitleWidget numStr="2" title="选择方向" hideQuestion />
          <div className="draw-edit-directions">
            {(['横向', '纵向'] as const).map((label) => {
              // The label doubles as the value: "纵向" stands for true and "横向" for false, so
              // renaming a label means changing this comparison too.
              const vertical = label === '纵向';
              // The controller's flag is a boolean, so exactly one of the two buttons is on.
              const on = controller.vertical === vertical;
              return (
                <button
                  key={label}
                  type="button"
                  className={`draw-edit-direction ${on ? 'draw-edit-direction-on' : ''}`}
                  aria-pressed={on}
                  onClick={() => controller.setVertical(vertical)}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </section>
        <section className="draw-edit-section">
          <DrawTitleWidget numStr="3" title="背景颜色" hideQuestion />
          <ColorStrip
            name="背景颜色"
            selected={controller.bgIndex}
            onChoose={(i) => controller.chooseBackground(i)}
          />
        </section>
        <section className="draw-edit-section">
          <DrawTitleWidget numStr="4" title="文字颜色" hideQuestion />
          <ColorStrip
            name="文字颜色"
            selected={controller.textColorIndex}
            onChoose={(i) => controller.chooseTextColor(i)}
          />
        </section>
      </div>
    </div>
  );
});
