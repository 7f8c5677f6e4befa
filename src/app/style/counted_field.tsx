import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { placeCaret } from '../../util/input_util';
import type { TextEditingController } from '../../util/text_editing_controller';
import { characterCount, limitCharacters } from './character_limit';

export interface CountedFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  max: number;
  /** Lines of a multi-line field; a one-line field without it. */
  lines?: number;
  className?: string;
}

/**
 * A text field of at most `max` characters as a person counts them. A word
 * being composed (pinyin) is taken as it shows and cut once it is committed,
 * never half-way; the counter follows what the field shows meanwhile.
 */
export const CountedField = observer(function CountedField({
  controller,
  label,
  hint,
  max,
  lines,
  className,
}: CountedFieldProps) {
  const composing = useRef(false);
  const take = (field: HTMLInputElement | HTMLTextAreaElement) => {
    const value = { text: field.value, caret: field.selectionStart ?? field.value.length };
    if (composing.current) {
      controller.edit(value);
      return;
    }
    const next = limitCharacters(controller.text, value, max);
    controller.edit(next);
    if (next.text !== field.value) {
      placeCaret(field, next.caret);
    }
  };
  const common = {
    className,
    value: controller.text,
    placeholder: hint,
    'aria-label': label,
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => take(e.currentTarget),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      take(e.currentTarget);
    },
  };
  if (lines !== undefined) {
    return <textarea {...common} rows={lines} />;
  }
  return (
    <input
      {...common}
      type="text"
      enterKeyHint="done"
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.currentTarget.blur();
        }
      }}
    />
  );
});

/** "n/max" of a field, following its text. */
export const FieldCounter = observer(function FieldCounter({
  controller,
  max,
  className,
}: {
  controller: TextEditingController;
  max: number;
  className: string;
}) {
  return (
    <span className={className} aria-label="字数">
      {characterCount(controller.text)}/{max}
    </span>
  );
});
