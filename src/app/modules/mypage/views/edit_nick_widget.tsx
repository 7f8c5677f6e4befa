import { useState } from 'react';
import { SexIcon } from '../../../style/line_icons';
import './edit_nick_widget.css';

export interface EditNickWidgetProps {
  sex: number;
  name: string;
  /** Called with the sex and the text after every change of either. */
  onChange: (sex: number, text: string) => void;
}

/** The body of the profile dialog: the nickname (10 characters at most) and the sex. */
export function EditNickWidget({ sex, name, onChange }: EditNickWidgetProps) {
  const [text, setText] = useState(name);
  const [chosen, setChosen] = useState(sex);
  return (
    <div className="edit-nick">
      <input
        className="edit-nick-field"
        value={text}
        maxLength={10}
        placeholder="请输入您的昵称"
        enterKeyHint="done"
        aria-label="昵称"
        onChange={(e) => {
          setText(e.target.value);
          onChange(chosen, e.target.value);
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
