import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import './chat_field.css';

const LINE_HEIGHT = 22;
const MAX_LINES = 8;
/** The field's padding above and below its lines. */
const PADDING = 18;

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
  useEffect(() => {
    const el = field.current;
    if (!el) {
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + PADDING)}px`;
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
