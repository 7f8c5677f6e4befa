import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { nav, type CloseOverlay } from '../../base/navigator';
import { Screen } from '../../util/screen_util';
import './pickview_style.css';
import './month_picker.css';

/** One year of the picker's first column with the months of its second. */
export interface PickerYear {
  readonly year: string;
  readonly months: readonly string[];
}

const ROW = 40;
const WHEEL = 200;
/** Rows above the selection band, so the first and last items can reach it. */
const PAD = (WHEEL - ROW) / 2;

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, length - 1));
}

/**
 * One column: the item that comes to rest under the band is the chosen one,
 * and a tap on an item brings it there. `readBand` lets "确定" read the band
 * itself when it comes right after the wheel stopped.
 */
function Wheel({
  label,
  items,
  chosen,
  onChosen,
  readBand,
}: {
  label: string;
  items: readonly string[];
  chosen: number;
  onChosen: (index: number) => void;
  readBand: MutableRefObject<(() => number) | undefined>;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const underBand = () => (wheel.current ? clampIndex(wheel.current.scrollTop / ROW, items.length) : chosen);
  readBand.current = () => (settle.current === undefined ? chosen : underBand());

  useEffect(() => {
    // The chosen item sits under the band, also when the other column reset this one.
    if (wheel.current && clampIndex(wheel.current.scrollTop / ROW, items.length) !== chosen) {
      wheel.current.scrollTop = chosen * ROW;
    }
  }, [chosen, items]);
  useEffect(() => () => clearTimeout(settle.current), []);

  return (
    <div
      className="pick-view-wheel month-picker-wheel"
      ref={wheel}
      role="listbox"
      aria-label={label}
      onScroll={() => {
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          settle.current = undefined;
          const index = underBand();
          if (index !== chosen) {
            onChosen(index);
          }
        }, 120);
      }}
    >
      <div style={{ height: PAD }} />
      {items.map((item, i) => (
        <div
          key={`${i}-${item}`}
          className={i === chosen ? 'pick-view-item pick-view-item-chosen' : 'pick-view-item'}
          role="option"
          aria-selected={i === chosen}
          onClick={() => {
            clearTimeout(settle.current);
            settle.current = undefined;
            if (wheel.current) {
              wheel.current.scrollTop = i * ROW;
            }
            onChosen(i);
          }}
        >
          {item}
        </div>
      ))}
      <div style={{ height: PAD }} />
    </div>
  );
}

export interface MonthPickerProps {
  title: string;
  /** At least one entry; the last is as a rule "全部" with one empty month. */
  years: readonly PickerYear[];
  sureFunc: (year: string, month: string) => void;
  close: CloseOverlay;
}

/** A two-column linked picker: the years, and the months of the chosen year. Opens on the first of each. */
export function MonthPicker({ title, years, sureFunc, close }: MonthPickerProps) {
  const [yearIndex, setYearIndex] = useState(0);
  const [monthIndex, setMonthIndex] = useState(0);
  const readYear = useRef<(() => number) | undefined>(undefined);
  const readMonth = useRef<(() => number) | undefined>(undefined);
  const months = years[yearIndex]?.months ?? [];

  return (
    <div
      className="month-picker"
      role="dialog"
      aria-label={title}
      style={{ paddingBottom: Screen.bottomSafeHeight }}
    >
      <div className="pick-view-header month-picker-header">
        <button type="button" className="pick-view-cancel" onClick={() => close()}>
          取消
        </button>
        <div className="pick-view-title">{title}</div>
        <button
          type="button"
          className="pick-view-sure"
          onClick={() => {
            const y = clampIndex(readYear.current?.() ?? yearIndex, years.length);
            const entry = years[y];
            // A year that the band reached but the months column has not followed yet starts on its first month.
            const m = y === yearIndex ? (readMonth.current?.() ?? monthIndex) : 0;
            close();
            if (entry) {
              sureFunc(entry.year, entry.months[clampIndex(m, entry.months.length)] ?? '');
            }
          }}
        >
          确定
        </button>
      </div>
      <div className="pick-view-wheel-box month-picker-box">
        <div className="pick-view-band month-picker-band" aria-hidden="true" />
        <div className="month-picker-columns">
          <Wheel
            label="年份"
            items={years.map((y) => y.year)}
            chosen={yearIndex}
            onChosen={(i) => {
              setYearIndex(i);
              setMonthIndex(0);
            }}
            readBand={readYear}
          />
          <Wheel
            label="月份"
            items={months}
            chosen={monthIndex}
            onChosen={setMonthIndex}
            readBand={readMonth}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the picker as a bottom sheet; resolves when the sheet closes. */
MonthPicker.show = function show(props: Omit<MonthPickerProps, 'close'>): Promise<void> {
  return nav
    .bottomSheet((close) => <MonthPicker {...props} close={close} />, { name: 'month-picker' })
    .then(() => undefined);
};
