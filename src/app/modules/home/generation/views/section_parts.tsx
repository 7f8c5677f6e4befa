import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { placeCaret } from '../../../../../util/input_util';
import { HelpButton } from '../../../../style/draw_title_widget';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import type { GenerationFrameController } from '../controllers/generation_frame_controller';
import type { QualityCount } from '../controllers/generation_quality_count';
import './generation_sections.css';

/** What each row reads and moves of its page: the frame's or the quality helper's fields, or a page's own of the same names. */
export type RatioState = Pick<GenerationFrameController, 'chooseRatio'>;
export type QualityState = Pick<QualityCount, 'qualityIndex' | 'chooseQuality'>;
export type CountState = Pick<QualityCount, 'batchSize' | 'chooseCount' | 'countOptions'>;
export type StepsState = Pick<QualityCount, 'steps' | 'setSteps'>;
export type SeedState = Pick<QualityCount, 'seedController'>;

/** A field that takes digits only: what else is typed never enters it. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** A section: its numbered title, then its body. */
export function GenSection({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="gen-section">
      {title}
      {children !== undefined && <div className="gen-section-body">{children}</div>}
    </section>
  );
}

/** A choice chip: the green highlight when chosen. */
export function ChoicePill({
  selected,
  onTap,
  className,
  label,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`gen-pill${selected ? ' gen-pill-selected' : ''}${className ? ` ${className}` : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A one-line numeric field on a page's text controller. */
export const NumberField = observer(function NumberField({
  controller,
  label,
  className,
  onEdit,
  filter = digitsOnly,
}: {
  controller: TextEditingController;
  label: string;
  className?: string;
  /** A user's edit, already filtered; the field shows what the controller then holds. */
  onEdit?: (text: string) => void;
  filter?: (text: string) => string;
}) {
  return (
    <input
      className={`gen-number${className ? ` ${className}` : ''}`}
      aria-label={label}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      value={controller.text}
      onChange={(e) => {
        const field = e.currentTarget;
        const text = filter(field.value);
        // A refused character leaves the caret where it was, not at the end.
        const caret = filter(field.value.substring(0, field.selectionStart ?? field.value.length)).length;
        if (onEdit) {
          onEdit(text);
        } else {
          controller.setText(text);
        }
        placeCaret(field, caret);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.currentTarget.blur();
        }
      }}
    />
  );
});

/** A label with a "?" that opens its help. */
export function HelpLabel({ title, help }: { title: string; help: string }) {
  return (
    <span className="gen-help-label">
      <span className="gen-label">{title}</span>
      <HelpButton className="gen-help" title={title} helpTitle={title} help={help} />
    </span>
  );
}

/** The banner over every master form. */
export function MasterBanner() {
  return (
    <div className="gen-master-banner">
      <img src="/assets/pic_master_edit.png" alt="" draggable={false} />
      <span>大师模式下会开放更多的设置参数</span>
    </div>
  );
}
