import { useRef, useState } from 'react';
import { SexIcon } from '../../../style/line_icons';
import './edit_nick_widget.css';

export interface EditNickWidgetProps {
  sex: number;
  name: string;
  /** Called with the sex and the text after every change of either. */
  onChange: (sex: number, text: string) => void;
}

export const NICK_MAX = 10;

/**
 * The first `max` characters as a person counts them: `maxLength` counts UTF-16
 * units, so an emoji would take two of the ten.
 */
export function cutToCharacters(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The body of the profile dialog: the nickname (10 characters at most) and the sex. */
export function EditNickWidget({ sex, name, onChange }: EditNickWidgetProps) {
  const [text, setText] = useState(name);
  const [chosen, setChosen] = useState(sex);
  // A pinyin word being composed is cut once it is committed, not half-way.
  const composing = useRef(false);
  const take = (value: string) => {
    const next = composing.current ? value : cutToCharacters(value, NICK_MAX);
    setText(next);
    onChange(chosen, next);
  };
  return (
    <div className="edit-nick">
      <input
        className="edit-nick-field"
        value={text}
        placeholder="请输入您的昵称"
        enterKeyHint="done"
        aria-label="昵称"
        onChange={(e) => take(e.target.value)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          take(e.currentTarget.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.currentTarget.blur();
          }
        }}
      />
      <div className="edit-nick-sexes">
        {([1, 2] as const).map((s) => (
          <button
            key={s}
            type="button"
            className="edit-nick-sex"
            aria-label={s === 1 ? '男' : '女'}
            aria-pressed={chosen === s}
            onClick={() => {
              setChosen(s);
              onChange(s, text);
            }}
          >
            <SexIcon sex={s} />
            {chosen === s && <span className="edit-nick-selected" aria-hidden="true" />}
          </button>
        ))}
      </div>
    </div>
  );
}
