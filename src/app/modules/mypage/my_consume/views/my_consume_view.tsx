/*
 * Draws the bill page: balances and the spending note on top, two filter buttons, then the paged
 * bill entries. The view keeps no state of its own; it reads texts and rows from the controller,
 * and taps go back to the controller or to the list's retry. The filters and the rows are
 * observers of their own, so a new label or a new page of bills redraws the part that reads it
 * rather than the whole page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { BeanIcon } from '../../../../style/line_icons';
import type { MyConsumeModel } from '../bindings/my_consume_model';
import { MyConsumeController } from '../controllers/my_consume_controller';
import './my_consume_view.css';

export const EMPTY_TEXT = '您还没有账单记录哦';
/**
 * The line break belongs to the text. HTML folds it into a blank unless the paragraph's style
 * keeps line breaks.
 */
export const SPEND_NOTE = '创作会优先消耗当日免费次数，其次消耗创作卡次数，\n最后消耗绘晶。';

/**
 * `value` arrives as finished text, so the 0 for an account without a balance is decided before
 * this point. The labelled group ties the number to its name for assistive technology, and the
 * tests find it by that name.
 */
function Balance({ icon, label, value }: { icon?: ReactNode; label: string; value: string }) {
  return (
    <div className="my-consume-balance" role="group" aria-label={label}>
      <div className="my-consume-balance-label">
        {icon}
        <span>{label}</span>
      </div>
      <div className="my-consume-balance-value">{value}</div>
    </div>
  );
}

/**
 * Hidden from assistive technology, so the accessible name of a filter button is its label alone,
 * such as 全部类型.
 */
function CaretDown() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
      <path
        d="M1.5 3.2 5 6.8l3.5-3.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Pressing a button only opens the month picker or the kind sheet. The label changes when the
 * controller's value does, so closing a dialog without a choice needs no undoing here.
 */
const Filters = observer(function Filters({ c }: { c: MyConsumeController }) {
  return (
    <div className="my-consume-filters">
      <button type="button" className="my-consume-filter" onClick={() => c.showPicker()}>
        <span>{c.monthLabel}</span>
        <CaretDown />
      </button>
      <button type="button" className="my-consume-filter" onClick={() => c.showKindSheet()}>
        <span>{c.kindLabel}</span>
        <CaretDown />
      </button>
    </div>
  );
});

/** One entry: title and images with the amount, then the time and the kind. Absent values show as empty text. */
function BillCard({ bill }: { bill: MyConsumeModel }) {
  // The amount is text that carries its own sign: '+50' gets the income style, '-40' the plain
  // one. For a missing amount the optional call yields undefined, which the comparison with true
  // also turns into the plain style.
  return (
    <li className="my-consume-card">
      <div className="my-consume-card-top">
        <span className="my-consume-card-title">{`${bill.billTitle ?? ''} ${bill.createImageNum ?? ''}`}</span>
        <span
          className={
            bill.consumeNum?.startsWith('+') === true
              ? 'my-consume-card-amount my-consume-card-income'
              : 'my-consume-card-amount'
          }
        >
          {bill.consumeNum ?? ''}
        </span>
      </div>
      <div className="my-consume-card-bottom">
        <span>{bill.createTime ?? ''}</span>
        <span>{bill.typeDesc ?? ''}</span>
      </div>
    </li>
  );
}

/**
 * The position serves as the key, which works because a card keeps no state: after a reload React
 * reuses the card at the same index and just hands it the new bill. A card with state of its own
 * would need a key taken from the bill.
 */
const Rows = observer(function Rows({ c }: { c: MyConsumeController }) {
  return (
    <ul className="my-consume-rows" aria-label="账单记录">
      {c.dataList.map((bill, i) => (
        <BillCard key={i} bill={bill} />
      ))}
    </ul>
  );
});

/** "/my-consume" (账单): the balances, the two filters and the bill entries. */
export const MyConsumeView = observer(function MyConsumeView() {
  const c = useFind(MyConsumeController);
  // `loading` and `empty` are finished elements, while `failed` is a function, because its button
  // needs the retry that the list hands over. With "withRows" the list has no pull-down while it
  // is empty; the filters sit outside the scrolling part and stay usable then.
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell my-consume-page">
      <AdSecondAppBar title="账单" backColor="transparent" />
      <div className="my-consume-body">
        <section className="my-consume-summary" aria-label="余额">
          <div className="my-consume-balances">
            <Balance
              icon={<img className="my-consume-balance-icon" src="/assets/app_money_icon.png" alt="" />}
              label="绘晶"
              value={c.points}
            />
            <Balance icon={<BeanIcon size={20} />} label="画豆" value={c.beans} />
            <Balance label="创作卡次数" value={c.createCardCount} />
          </div>
          <p className="my-consume-note">{SPEND_NOTE}</p>
        </section>
        <Filters c={c} />
        <div className="page-scroll my-consume-list">
          <DrawPagedList
            list={c.list}
            pullDown="withRows"
            loading={
              <div className="my-consume-state">
                <DrawRotationLoading />
              </div>
            }
            empty={<div className="my-consume-state">{EMPTY_TEXT}</div>}
            failed={(retry) => (
              <div className="my-consume-state">
                <span>加载失败，稍后重试</span>
                <button type="button" className="gradient-button my-consume-retry" onClick={retry}>
                  重试
                </button>
              </div>
            )}
          >
            <Rows c={c} />
          </DrawPagedList>
        </div>
      </div>
    </div>,
    { type: 1 },
  );
});
