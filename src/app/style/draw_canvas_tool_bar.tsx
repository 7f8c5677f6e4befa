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
  value: number;
  /** Decimals of the value label shown while the thumb is dragged. */
  decimals: number;
  onChange: (value: number) => void;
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

export const PEN_ON_IMG = '/assets/draw_pen_on.png';
export const PEN_OFF_IMG = '/assets/draw_pen_dis.png';
export const WIPE_ON_IMG = '/assets/draw_wipe_on.png';
export const WIPE_OFF_IMG = '/assets/draw_wipe_dis.png';
export const UNDO_ON_IMG = '/assets/draw_backout_on.png';
export const UNDO_OFF_IMG = '/assets/draw_backout_dis.png';

/** Pen, eraser, stroke width and undo under a drawing board. */
export const DrawCanvasToolBar = observer(function DrawCanvasToolBar({ tools }: { tools: DrawCanvasTools }) {
  const bottom = Screen.bottomSafeHeight;
  const { penSelected, undoAvailable } = tools;
  return (
    <div className="draw-canvas-tool-bar" style={{ height: 61 + bottom, paddingBottom: bottom }}>
      <button
        type="button"
        className="draw-canvas-tool"
        aria-label="画笔"
        aria-pressed={penSelected}
        onClick={() => tools.choosePen()}
      >
        <img src={penSelected ? PEN_ON_IMG : PEN_OFF_IMG} alt="" draggable={false} />
      </button>
      <button
        type="button"
        className="draw-canvas-tool"
        aria-label="橡皮擦"
        aria-pressed={!penSelected}
        onClick={() => tools.chooseEraser()}
      >
        <img src={penSelected ? WIPE_OFF_IMG : WIPE_ON_IMG} alt="" draggable={false} />
      </button>
      <DrawValueSlider
        className="draw-canvas-width"
        label="画笔粗细"
        min={MIN_STROKE_WIDTH}
        max={MAX_STROKE_WIDTH}
        value={tools.strokeWidth}
        decimals={2}
        onChange={(w) => tools.setStrokeWidth(w)}
      />
      <button
        type="button"
        className="draw-canvas-tool"
        aria-label="撤销"
        aria-disabled={!undoAvailable}
        onClick={() => tools.undo()}
      >
        <img src={undoAvailable ? UNDO_ON_IMG : UNDO_OFF_IMG} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** The "完成" of an editor's app bar. */
export function EditorDoneButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="editor-done-button" onClick={onTap}>
      完成
    </button>
  );
}
