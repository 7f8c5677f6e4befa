import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Screen } from '../../util/screen_util';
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
  const [dragging, setDragging] = useState(false);
  const text = value.toFixed(decimals);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const end = () => setDragging(false);
  return (
    <div className={`draw-value-slider ${className ?? ''}`}>
      {startLabel !== undefined && <span className="draw-value-slider-end">{startLabel}</span>}
      <div className="draw-value-slider-track">
        <input
          type="range"
          aria-label={label}
          aria-valuetext={text}
          min={min}
          max={max}
          step="any"
          value={value}
          style={{ ['--draw-value-fill' as string]: `${fraction * 100}%` }}
          onPointerDown={() => setDragging(true)}
          onPointerUp={end}
          onPointerCancel={end}
          onBlur={end}
          onChange={(e) => {
            const raw = Number(e.target.value);
            if (Number.isFinite(raw)) {
              onChange(raw);
            }
          }}
        />
        {dragging && (
          <span className="draw-value-slider-label" style={{ left: `${fraction * 100}%` }}>
            {text}
          </span>
        )}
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
