/*
 * Draws the two questions asked about a finished picture, each as a row of buttons built from a
 * constant table. The given answer belongs to the parent: it comes in as `chosen`, marks the
 * matching button, and a tap only hands the new answer to `onChoose`.
 */
import { FaceIcon } from './line_icons';
import './feedback_questions.css';

/**
 * No entry uses 0, which leaves it free to mean that no rate has been given.
 */
const RATES: readonly { rate: 2 | 1 | -1; label: string; mood: 'good' | 'fair' | 'poor' }[] = [
  { rate: 2, label: '满意', mood: 'good' },
  { rate: 1, label: '尚可', mood: 'fair' },
  { rate: -1, label: '不满意', mood: 'poor' },
];

const SHARES: readonly { answer: 1 | 2; label: string }[] = [
  { answer: 1, label: '愿意' },
  { answer: 2, label: '不愿意' },
];

/** The satisfaction question under a finished picture; `chosen` is the rate already given (0 for none). */
export function RateQuestion({ chosen, onChoose }: { chosen: number; onChoose: (rate: 2 | 1 | -1) => void }) {
  // A `chosen` of 0 equals no rate, so no face is marked. Tapping the marked face again still
  // calls `onChoose`.
  return (
    <div className="feedback-block">
      <div className="feedback-ask">您对于本次创作是否满意:</div>
      <div className="feedback-faces">
        {RATES.map((f) => (
          <button
            key={f.rate}
            type="button"
            className={`feedback-face${chosen === f.rate ? ' is-on' : ''}`}
            aria-pressed={chosen === f.rate}
            onClick={() => onChoose(f.rate)}
          >
            <FaceIcon mood={f.mood} />
            <span>{f.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The question whether to share a finished picture with the community; `chosen` is 1 yes, 2 no, 0 not asked yet. */
export function ShareQuestion({ chosen, onChoose }: { chosen: number; onChoose: (answer: 1 | 2) => void }) {
  // With `chosen` 2 only the second button is pressed; a value outside the table presses neither.
  return (
    <div className="feedback-block">
      <div className="feedback-ask">您是否愿意将图片分享至社区:</div>
      <div className="feedback-shares">
        {SHARES.map((s) => (
          <button
            key={s.answer}
            type="button"
            className={`feedback-share${chosen === s.answer ? ' is-on' : ''}`}
            aria-pressed={chosen === s.answer}
            onClick={() => onChoose(s.answer)}
          >
            {s.label}
          </button>
        ))}
      </div>
    </div>
  );
}
