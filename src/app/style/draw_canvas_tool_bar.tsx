/*
 * Draws the controls under a drawing board and passes each tap or drag to the `DrawCanvasTools` it
 * is given. The bar holds no state of its own: chosen tool, width and undo availability are read
 * from the tools while rendering, and the observer wrapper renders again when they change. The
 * slider and the done button know nothing of the tools and work through their props alone.
 */
import { observer } from 'mobx-react-lite';
import { Screen } from '../../util/screen_util';
import { DragLabelRange } from './drag_label_range';
import { MAX_STROKE_WIDTH, MIN_STROKE_WIDTH, type DrawCanvasTools } from './draw_canvas_controller';
import './draw_canvas_tool_bar.css';

export interface DrawValueSliderProps {
  /** The accessible name. */
  label: string;
  min: number;
  max: number;
  /**
   * Controlled from outside: the caller must store what `onChange` reports and pass it back here,
   * as the label text is made from this value.
   */
  value: number;
  /** Decimals of the value label shown while the thumb is dragged. */
  decimals: number;
  onChange: (value: number) => void;
  /**
   * Leaving out either end label drops its element altogether; an empty string would still render
   * one.
   */
  startLabel?: string;
  endLabel?: string;
  className?: string;
}

/** A continuous slider whose value label shows while the thumb is dragged. */
export function DrawValueSlider({
  label,
  min,
  max,
  value,
  decimals,
  onChange,
  startLabel,
  endLabel,
  className,
}: DrawValueSliderProps) {
  return (
    <div className={`draw-value-slider ${className ?? ''}`}>
      {startLabel !== undefined && <span className="draw-value-slider-end">{startLabel}</span>}
      <div className="draw-value-slider-track">
        <DragLabelRange
          labelClassName="draw-value-slider-label"
          label={label}
          min={min}
          max={max}
          value={value}
          text={value.toFixed(decimals)}
          onChange={onChange}
        />
      </div>
      {endLabel !== undefined && <span className="draw-value-slider-end">{endLabel}</span>}
    </div>
  );
}

/**
 * For pen and eraser the `dis` picture means not chosen, and the button still works; for undo it
 * means there is nothing to undo.
 */
export const PEN_ON_IMG = '/assets/draw_pen_on.png';
export const PEN_OFF_IMG = '/assets/draw_pen_dis.png';
export const WIPE_ON_IMG = '/assets/draw_wipe_on.png';
export const WIPE_OFF_IMG = '/assets/draw_wipe_dis.png';
export const UNDO_ON_IMG = '/assets/draw_backout_on.png';
export const UNDO_OFF_IMG = '/assets/draw_backout_dis.png';

/**
 * The picture has an empty `alt`, so the button's name comes from `label` alone.
 * `draggable={false}` keeps the browser from starting an image drag when a press on the icon
 * moves.
 */
function ToolButton({
  label,
  icon,
  pressed,
  disabled,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Left undefined for undo, so React omits `aria-pressed` and the button is not announced as a
   * toggle.
   */
  pressed?: boolean;
  /** Still takes the tap (the tools ignore an undo with nothing to undo), but reads as unavailable. */
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="draw-canvas-tool"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled}
      onClick={onTap}
    >
      <img src={icon} alt="" draggable={false} />
    </button>
  );
}

/** Pen, eraser, stroke width and undo under a drawing board. */
export const DrawCanvasToolBar = observer(function DrawCanvasToolBar({ tools }: { tools: DrawCanvasTools }) {
  // The bottom inset is added to the height and also set as padding: an inset of 34 gives a height
  // of 95 with 34 of padding below the buttons.
  const bottom = Screen.bottomSafeHeight;
  // Both tool buttons derive from `penSelected`, so exactly one shows as chosen. The handlers
  // below are arrow functions because the tools' methods use `this`, which passing them bare would
  // lose.
  const { penSelected, undoAvailable } = tools;
  return (
    <div className="draw-canvas-tool-bar" style={{ height: 61 + bottom, paddingBottom: bottom }}>
      <ToolButton
        label="画笔"
        icon={penSelected ? PEN_ON_IMG : PEN_OFF_IMG}
        pressed={penSelected}
        onTap={() => tools.choosePen()}
      />
      <ToolButton
        label="橡皮擦"
        icon={penSelected ? WIPE_OFF_IMG : WIPE_ON_IMG}
        pressed={!penSelected}
        onTap={() => tools.chooseEraser()}
      />
      <DrawValueSlider
        className="draw-canvas-width"
        label="画笔粗细"
        min={MIN_STROKE_WIDTH}
        max={MAX_STROKE_WIDTH}
        value={tools.strokeWidth}
        decimals={2}
        onChange={(w) => tools.setStrokeWidth(w)}
      />
      <ToolButton
        label="撤销"
        icon={undoAvailable ? UNDO_ON_IMG : UNDO_OFF_IMG}
        disabled={!undoAvailable}
        onTap={() => tools.undo()}
      />
    </div>
  );
});

/** The "完成" of an editor's app bar. */
export function EditorDoneButton({ onTap }: { onTap: () => void }) {
  // `type="button"` matters inside a form, where a button without a type would submit it.
  return (
    <button type="button" className="editor-done-button" onClick={onTap}>
      完成
    </button>
  );
}
