import { AlertUtil } from '../../util/alert_util';
import { DragLabelRange } from './drag_label_range';
import './draw_title_widget.css';

export const TITLE_BADGE_IMG = '/assets/app_title_bg.png';
export const TITLE_QUESTION_IMG = '/assets/app_title_question.png';
export const TITLE_DOWN_IMG = '/assets/app_title_down.png';
export const TITLE_UP_IMG = '/assets/app_title_up.png';

/** The "?" after a title, named after it; a tap opens the help under `helpTitle`. */
export function HelpButton({
  title,
  helpTitle,
  help,
  className,
}: {
  title: string;
  helpTitle: string | undefined;
  help: string | undefined;
  className: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={`${title}说明`}
      onClick={() => void AlertUtil.tipAlert(helpTitle, { desc: help })}
    >
      <img src={TITLE_QUESTION_IMG} alt="" draggable={false} />
    </button>
  );
}

/** The 24 × 24 section badge with its number. */
export function DrawTitleBadge({ numStr }: { numStr: string }) {
  return (
    <span className="draw-title-badge" style={{ backgroundImage: `url("${TITLE_BADGE_IMG}")` }}>
      {numStr}
    </span>
  );
}

export interface DrawTitleWidgetProps {
  numStr?: string;
  title: string;
  questionTitle?: string;
  questionDesc?: string;
  subTitle?: string;
  hideQuestion?: boolean;
  subTitleColor?: string;
  left?: number;
}

/** Numbered section title with an optional help mark and note. */
export function DrawTitleWidget({
  numStr,
  title,
  questionTitle,
  questionDesc,
  subTitle,
  hideQuestion = false,
  subTitleColor,
  left = 15,
}: DrawTitleWidgetProps) {
  return (
    <div className="draw-title" style={{ marginLeft: left }}>
      {numStr !== undefined && <DrawTitleBadge numStr={numStr} />}
      <span className="draw-title-text">{title}</span>
      {!hideQuestion && (
        <HelpButton
          className="draw-title-question"
          title={title}
          helpTitle={questionTitle}
          help={questionDesc}
        />
      )}
      <span className="draw-title-gap" />
      {subTitle !== undefined && (
        <span
          className="draw-title-sub"
          style={subTitleColor !== undefined ? { color: subTitleColor } : undefined}
        >
          {subTitle}
        </span>
      )}
    </div>
  );
}

export interface DrawUpDownTitleProps {
  numStr: string;
  isOpen: boolean;
  onTap?: () => void;
}

/** "高级设置" header; only its arrow reports taps, the page owns the open flag. */
export function DrawUpDownTitle({ numStr, isOpen, onTap }: DrawUpDownTitleProps) {
  return (
    <div className="draw-title draw-updown-title">
      <DrawTitleBadge numStr={numStr} />
      <span className="draw-title-text">高级设置</span>
      <button
        type="button"
        className="draw-updown-arrow"
        aria-label={isOpen ? '收起高级设置' : '展开高级设置'}
        aria-expanded={isOpen}
        onClick={() => onTap?.()}
      >
        <img src={isOpen ? TITLE_UP_IMG : TITLE_DOWN_IMG} alt="" draggable={false} />
      </button>
    </div>
  );
}

export interface SliderContentTitleProps {
  onChanged?: (value: number) => void;
  max: number;
  min: number;
  questionDesc: string;
  questionTitle: string;
  title: string;
  value?: number;
  /** Decimals of the value label. */
  asFixedNum?: number;
}

export interface DrawSliderProps {
  /** Names the slider for assistive technology. */
  label: string;
  min: number;
  max: number;
  value?: number;
  onChanged?: (value: number) => void;
  /** Decimals of the value label. */
  asFixedNum?: number;
  /** "any" for a continuous slider, else the step between values. */
  step?: number | 'any';
  /** The value label while the thumb is dragged; the value with `asFixedNum` decimals unless given. */
  formatLabel?: (value: number) => string;
  /** "低" and "高" at the ends. */
  showEnds?: boolean;
  /** The slider's width, when not the slider row's. */
  width?: string | number;
}

/** A slider with the value label over its thumb while it is dragged; it keeps no value, the page does. */
export function DrawSlider({
  label,
  min,
  max,
  value,
  onChanged,
  asFixedNum = 0,
  step = 'any',
  formatLabel,
  showEnds = true,
  width,
}: DrawSliderProps) {
  const shown = value ?? 0;
  return (
    <div className="draw-slider-box" style={width === undefined ? undefined : { width }}>
      {showEnds && (
        <div className="draw-slider-ends" aria-hidden="true">
          <span>低</span>
          <span>高</span>
        </div>
      )}
      <DragLabelRange
        className="draw-slider-input"
        labelClassName="draw-slider-indicator"
        label={label}
        min={min}
        max={max}
        step={step}
        value={shown}
        text={formatLabel ? formatLabel(shown) : shown.toFixed(asFixedNum)}
        onChange={onChanged}
      />
    </div>
  );
}

/** A continuous "低"…"高" slider row; it keeps no value, the page stores and rebuilds. */
export function SliderContentTitle({
  onChanged,
  max,
  min,
  questionDesc,
  questionTitle,
  title,
  value,
  asFixedNum = 0,
}: SliderContentTitleProps) {
  return (
    <div className="draw-slider-row">
      <span className="draw-slider-title">{title}</span>
      <HelpButton
        className="draw-slider-question"
        title={title}
        helpTitle={questionTitle}
        help={questionDesc}
      />
      <span className="draw-slider-flex" />
      <DrawSlider
        label={title}
        min={min}
        max={max}
        value={value}
        onChanged={onChanged}
        asFixedNum={asFixedNum}
      />
    </div>
  );
}

/** The three standard slider rows of the drawing forms. */
export const DrawSliderRows = {
  similarity: {
    title: '描述相似度',
    questionTitle: '描述相似度',
    min: 1,
    max: 30,
    asFixedNum: 1,
    questionDesc:
      '数值越大，最终成画与您的描述文字越相近。\n 但如果数值过大，会限制AI的自由发挥，导致最终成画\n效果不理想。',
  },
  steps: {
    title: '完成度',
    questionTitle: '完成度',
    min: 1,
    max: 75,
    asFixedNum: 0,
    questionDesc:
      '数值越大，成画的完成度越高。但完成度并非越高越好，如果您更快速的尝试描述文字是否有效，建议降低完成度至20。',
  },
  imageSimilarity: {
    title: '与原图相似度',
    questionTitle: '与原图相似度',
    min: 0,
    max: 1,
    asFixedNum: 2,
    questionDesc:
      '数值越大，与原图越相似。\n\n如果设定与原图过于相似，AI的创作会受到原图的限制，效果可能会不好。',
  },
} as const;

export interface ShadowTitleButtonProps {
  title: string;
  onTap?: () => void;
  width: number;
  className?: string;
}

/** Green-gradient button, 40 high. */
export function ShadowTitleButton({ title, onTap, width, className }: ShadowTitleButtonProps) {
  return (
    <button
      type="button"
      className={className ? `shadow-title-button ${className}` : 'shadow-title-button'}
      style={{ width }}
      onClick={() => onTap?.()}
    >
      {title}
    </button>
  );
}
