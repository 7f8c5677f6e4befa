import { useState } from 'react';
import './drag_label_range.css';

export interface DragLabelRangeProps {
  /** The accessible name. */
  label: string;
  min: number;
  max: number;
  value: number;
  /** "any" for a continuous slider, else the step between values. */
  step?: number | 'any';
  /** The value as the label over the thumb shows it and assistive technology reads it. */
  text: string;
  onChange?: (value: number) => void;
  className?: string;
  labelClassName?: string;
}

/**
 * A range input with its value label over the thumb while the thumb is dragged;
 * the caller's box places both (it must be positioned). It keeps no value, the page does.
 */
export function DragLabelRange({
  label,
  min,
  max,
  value,
  step = 'any',
  text,
  onChange,
  className,
  labelClassName,
}: DragLabelRangeProps) {
  const [dragging, setDragging] = useState(false);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const end = () => setDragging(false);
  return (
    <>
      <input
        type="range"
        className={className}
        aria-label={label}
        aria-valuetext={text}
        min={min}
        max={max}
        step={step}
        value={value}
        style={{ ['--range-fill' as string]: `${fraction * 100}%` }}
        onPointerDown={() => setDragging(true)}
        onPointerUp={end}
        onPointerCancel={end}
        onBlur={end}
        onChange={(e) => {
          const raw = Number(e.target.value);
          // A range input never reports outside its bounds, but a bad min/max pair must not leak NaN to the page.
          if (Number.isFinite(raw)) {
            onChange?.(raw);
          }
        }}
      />
      {dragging && (
        <span
          className={labelClassName ? `drag-range-label ${labelClassName}` : 'drag-range-label'}
          style={{ left: `${fraction * 100}%` }}
        >
          {text}
        </span>
      )}
    </>
  );
}
