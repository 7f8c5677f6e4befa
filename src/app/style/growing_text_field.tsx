import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../util/text_editing_controller';
import { fitEdit, placeCaret, type TextEditingValue } from '../../util/input_util';
import './growing_text_field.css';

const LINE_HEIGHT = 22;
const MAX_LINES = 8;

export interface GrowingTextFieldProps {
  text: string;
  maxLength: number;
  label: string;
  rows: number;
  placeholder: string;
  /** The page's own box around the field (its margins and padding). */
  boxClassName: string;
  counter?: boolean;
  onEdit: (next: TextEditingValue) => void;
}

/**
 * A text area on a grey box that grows with its text up to eight lines, then
 * scrolls inside. An edit past `maxLength` is cut to fit, keeping the caret
 * where the user left it; `counter` shows "length/max" under the text.
 */
export function GrowingTextField({
  text,
  maxLength,
  label,
  rows,
  placeholder,
  boxClassName,
  counter = false,
  onEdit,
}: GrowingTextFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = field.current;
    if (!el) {
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES)}px`;
  }, [text]);
  return (
    <div className={boxClassName}>
      <textarea
        ref={field}
        className="growing-text-field"
        aria-label={label}
        rows={rows}
        value={text}
        placeholder={placeholder}
        onChange={(e) => {
          const el = e.currentTarget;
          const next = fitEdit(
            text,
            { text: el.value, caret: el.selectionStart ?? el.value.length },
            maxLength,
          );
          onEdit(next);
          placeCaret(el, next.caret);
        }}
      />
      {counter && (
        <div className="growing-text-field-counter">
          {text.length}/{maxLength}
        </div>
      )}
    </div>
  );
}

/** A `GrowingTextField` that edits a form's `TextEditingController`. */
export const EditingTextField = observer(function EditingTextField({
  controller,
  ...field
}: Omit<GrowingTextFieldProps, 'text' | 'onEdit'> & { controller: TextEditingController }) {
  return <GrowingTextField {...field} text={controller.text} onEdit={(next) => controller.edit(next)} />;
});
