import { useEffect, useRef, useState } from 'react';
import { nav, type CloseOverlay } from '../../base/navigator';
import './pickview_style.css';

const ROW = 40;
const WHEEL = 240;
/** Rows above the selection band, so the first and last items can reach it. */
const PAD = (WHEEL - ROW) / 2;

export interface PickViewStyleProps {
  title: string;
  dataList: readonly string[];
  /** The item chosen at first. */
  selectIndex: number;
  sureFunc?: (index: number) => void;
  /** Closes the sheet that holds the picker. */
  close: CloseOverlay;
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, length - 1));
}

/** The bottom picker: a header with "取消", the title and "确定" over a wheel. */
export function PickViewStyle({ title, dataList, selectIndex, sureFunc, close }: PickViewStyleProps) {
  const [chosen, setChosen] = useState(() => clampIndex(selectIndex, dataList.length));
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Opens with the chosen item under the band.
    if (wheel.current) {
      wheel.current.scrollTop = chosen * ROW;
    }
    return () => clearTimeout(settle.current);
    // Only on opening; afterwards the wheel leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The item under the band now. */
  const underBand = () =>
    wheel.current ? clampIndex(wheel.current.scrollTop / ROW, dataList.length) : chosen;

  const onScroll = () => {
    clearTimeout(settle.current);
    // The item that comes to rest under the band is the chosen one; the highlight follows once the wheel is still.
    settle.current = setTimeout(() => {
      settle.current = undefined;
      setChosen(underBand());
    }, 120);
  };

  const pick = (index: number) => {
    setChosen(index);
    // At once, so that "确定" right after the tap finds the item under the band.
    if (wheel.current) {
      wheel.current.scrollTop = index * ROW;
    }
  };

  return (
    <div className="pick-view" role="dialog" aria-label={title}>
      <div className="pick-view-header">
        <button type="button" className="pick-view-cancel" onClick={() => close()}>
          取消
        </button>
        <div className="pick-view-title">{title}</div>
        <button
          type="button"
          className="pick-view-sure"
          onClick={() => {
            // Pressed right after the wheel stopped, the highlight may not have caught up: the band decides.
            const index = settle.current === undefined ? chosen : underBand();
            clearTimeout(settle.current);
            close();
            sureFunc?.(index);
          }}
        >
          确定
        </button>
      </div>
      <div className="pick-view-wheel-box">
        <div className="pick-view-band" aria-hidden="true" />
        <div className="pick-view-wheel" ref={wheel} onScroll={onScroll} role="listbox" aria-label={title}>
          <div style={{ height: PAD }} />
          {dataList.map((item, i) => (
            <div
              key={i}
              className={i === chosen ? 'pick-view-item pick-view-item-chosen' : 'pick-view-item'}
              role="option"
              aria-selected={i === chosen}
              onClick={() => pick(i)}
            >
              {item}
            </div>
          ))}
          <div style={{ height: PAD }} />
        </div>
      </div>
    </div>
  );
}

/** Shows the picker as a bottom sheet; resolves when the sheet closes. */
PickViewStyle.show = function show(props: Omit<PickViewStyleProps, 'close'>): Promise<void> {
  return nav
    .bottomSheet((close) => <PickViewStyle {...props} close={close} />, { name: 'pick-view' })
    .then(() => undefined);
};
