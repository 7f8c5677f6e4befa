import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import './chat_field.css';

const LINE_HEIGHT = 22;
const MAX_LINES = 8;
/** The field's padding above and below its lines. */
const PADDING = 18;
/** The field's padding left and right of its lines. */
const SIDE_PADDING = 28;

let textWidths: CanvasRenderingContext2D | null | undefined;

/**
 * The lines `text` takes in a field `width` wide, from the widths of its
 * characters alone (no layout): the field is measured for real only when
 * this changes, not on every key.
 */
function roughLines(text: string, width: number, font: string): number | undefined {
  textWidths ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!textWidths || width <= 0) {
    return undefined;
  }
  textWidths.font = font;
  let lines = 0;
  for (const line of text.split('\n')) {
    lines += Math.max(1, Math.ceil(textWidths.measureText(line).width / width));
  }
  return lines;
}

/**
 * The text field of a chat's input bar: it grows with its text from one line
 * to eight, then scrolls inside; the keyboard's action key sends (never while
 * a pinyin word is still composing), and there is no send button.
 */
export function ChatField({
  value,
  label,
  onChange,
  onSend,
  maxLength,
  readOnly = false,
}: {
  value: string;
  /** The hint, also the field's accessible name. */
  label: string;
  onChange: (e: ChangeEvent<HTMLTextAreaElement>) => void;
  onSend: () => void;
  maxLength?: number;
  readOnly?: boolean;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  /** The field's font and line width as last measured, and the rough line count then. */
  const measured = useRef<{ font: string; width: number; lines: number | undefined } | undefined>(undefined);
  useEffect(() => {
    const el = field.current;
    if (!el) {
      return;
    }
    const last = measured.current;
    const lines = last && roughLines(value, last.width, last.font);
    if (last && lines !== undefined && lines === last.lines) {
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + PADDING)}px`;
    const font = getComputedStyle(el).font;
    const width = el.clientWidth - SIDE_PADDING;
    measured.current = { font, width, lines: roughLines(value, width, font) };
  }, [value]);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSend();
    }
  };
  return (
    <textarea
      ref={field}
      className="chat-field"
      rows={1}
      value={value}
      placeholder={label}
      aria-label={label}
      maxLength={maxLength}
      enterKeyHint="send"
      readOnly={readOnly}
      onChange={onChange}
      onKeyDown={onKeyDown}
    />
  );
}
