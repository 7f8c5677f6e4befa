import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import './chat_field.css';

const LINE_HEIGHT = 22;
const MAX_LINES = 8;
/** The field's padding above and below its lines. */
const PADDING = 18;
/** The field's padding left and right of its lines. */
const SIDE_PADDING = 28;

let textWidths: CanvasRenderingContext2D | null | undefined;
let textFont: string | undefined;
/** Each character's width in `textFont`: a key measures only a character not seen before. */
const charWidths = new Map<string, number>();

/**
 * The lines a field's text takes, reckoned from the widths of its characters
 * alone (no layout): the field is measured for real only when the count
 * changes, not on every key.
 */
interface RoughLines {
  font: string;
  /** The width of a line. */
  width: number;
  text: string;
  /** The lines of the text's paragraphs before its last, and the width of the last. */
  linesBefore: number;
  lastWidth: number;
  lines: number;
}

/**
 * `text`'s rough lines in a field `width` wide. Text typed at the end of
 * `last`'s on its last paragraph adds its characters' widths, so a key costs
 * the same at the 200th character as at the first.
 */
function roughLines(text: string, width: number, font: string, last?: RoughLines): RoughLines | undefined {
  textWidths ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const widths = textWidths;
  if (!widths || width <= 0) {
    return undefined;
  }
  if (textFont !== font) {
    widths.font = font;
    textFont = font;
    charWidths.clear();
  }
  const measure = (line: string) => widths.measureText(line).width;
  const typed = (added: string) => {
    let sum = 0;
    for (const ch of added) {
      let w = charWidths.get(ch);
      if (w === undefined) {
        w = measure(ch);
        charWidths.set(ch, w);
      }
      sum += w;
    }
    return sum;
  };
  const lineCount = (lineWidth: number) => Math.max(1, Math.ceil(lineWidth / width));
  if (
    last &&
    last.font === font &&
    last.width === width &&
    text.startsWith(last.text) &&
    !text.includes('\n', last.text.length)
  ) {
    const lastWidth = last.lastWidth + typed(text.substring(last.text.length));
    return { ...last, text, lastWidth, lines: last.linesBefore + lineCount(lastWidth) };
  }
  const paragraphs = text.split('\n');
  const lastWidth = measure(paragraphs.pop() ?? '');
  const linesBefore = paragraphs.reduce((sum, line) => sum + lineCount(measure(line)), 0);
  return { font, width, text, linesBefore, lastWidth, lines: linesBefore + lineCount(lastWidth) };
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
  /** The rough lines of the text as last measured. */
  const measured = useRef<RoughLines | undefined>(undefined);
  useEffect(() => {
    const el = field.current;
    if (!el) {
      return;
    }
    const last = measured.current;
    const rough = last && roughLines(value, last.width, last.font, last);
    if (last && rough?.lines === last.lines) {
      measured.current = rough;
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + PADDING)}px`;
    measured.current = roughLines(value, el.clientWidth - SIDE_PADDING, getComputedStyle(el).font, rough);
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
