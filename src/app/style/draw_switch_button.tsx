import { useState } from 'react';
import './draw_switch_button.css';
import { log } from '../../core/logger';

export interface DrawSwitchButtonProps {
  /** The two option titles. */
  titleList: readonly [string, string] | readonly string[];
  /** 0 or 1: the option selected at first. */
  selectIndex: number;
  leftWidth: number;
  rightWidth: number;
  selectFunc: (index: number) => void;
}

/**
 * Two-option pill switch. The highlight covers the selected option and takes
 * the taps that land on it, so only a tap on the other option switches.
 */
export function DrawSwitchButton({
  titleList,
  selectIndex,
  leftWidth,
  rightWidth,
  selectFunc,
}: DrawSwitchButtonProps) {
  // Set once when first shown; a parent rebuilding with another index does not move it.
  const [state, setState] = useState(() => ({
    value: selectIndex !== 0 ? leftWidth : 0,
    selectIndex: selectIndex !== 0 ? 1 : 0,
  }));
  const onTrack = () => {
    log.debug(`切换开关 原位置 ${state.value}`);
    const next =
      state.selectIndex === 0 ? { value: leftWidth, selectIndex: 1 } : { value: 0, selectIndex: 0 };
    setState(next);
    selectFunc(next.selectIndex);
  };
  const widths = [leftWidth, rightWidth];
  return (
    <div className="draw-switch" style={{ width: leftWidth + rightWidth }} role="tablist">
      <div className="draw-switch-track" onClick={onTrack}>
        {[0, 1].map((i) => (
          <span
            key={i}
            className="draw-switch-cell"
            role="tab"
            aria-selected={state.selectIndex === i}
            style={{ width: widths[i] }}
          >
            {titleList[i] ?? ''}
          </span>
        ))}
      </div>
      <div
        className="draw-switch-pill"
        data-testid="draw-switch-pill"
        style={{ left: state.value, width: widths[state.selectIndex], transitionDuration: '200ms' }}
        aria-hidden="true"
      >
        {titleList[state.selectIndex] ?? ''}
      </div>
    </div>
  );
}

export interface DrawMoreSwitchButtonProps {
  titleList: readonly string[];
  /** The width of each option, same length as `titleList`. */
  widthList: readonly number[];
  selectIndex: number;
  selectFunc: (index: number) => void;
}

function offsetOf(widthList: readonly number[], index: number): number {
  return widthList.slice(0, index).reduce((sum, w) => sum + w, 0);
}

/**
 * Many-option pill switch. Each option's cell is its own touch area; the
 * highlight sits 5 in from its neighbours, so the strip it leaves open on the
 * selected cell still reports that option.
 */
export function DrawMoreSwitchButton({
  titleList,
  widthList,
  selectIndex,
  selectFunc,
}: DrawMoreSwitchButtonProps) {
  const [state, setState] = useState(() => ({ value: offsetOf(widthList, selectIndex), selectIndex }));
  const last = titleList.length - 1;
  const select = (index: number) => {
    setState({ value: offsetOf(widthList, index), selectIndex: index });
    selectFunc(index);
  };
  const total = widthList.reduce((sum, w) => sum + w, 0);
  const current = state.selectIndex;
  return (
    <div className="draw-switch" style={{ width: total }} role="tablist">
      <div className="draw-switch-track">
        {titleList.map((title, i) => (
          <span
            key={i}
            className="draw-switch-cell"
            role="tab"
            aria-selected={current === i}
            style={{ width: widthList[i] ?? 0 }}
            onClick={() => select(i)}
          >
            {title}
          </span>
        ))}
      </div>
      <div
        className="draw-switch-pill"
        data-testid="draw-switch-pill"
        style={{
          left: state.value,
          width: widthList[current] ?? 0,
          marginLeft: current !== 0 ? 5 : 0,
          marginRight: current !== last ? 5 : 0,
          transitionDuration: '500ms',
        }}
        aria-hidden="true"
      >
        {titleList[current] ?? ''}
      </div>
    </div>
  );
}
