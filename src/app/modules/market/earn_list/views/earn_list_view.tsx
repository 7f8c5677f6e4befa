/*
 * Renders the page's two tabs from one EarnListController: the income tab with the withdraw
 * button, the totals and the paged order table, and the payment tab with the payee form. The
 * controller's type picks the tab, 0 for income and any other value for payment, and the tab not
 * chosen is unmounted. The components hold no state of their own: they read the controller and
 * hand withdrawals, edits and the authentication press back to it. One column table drives the
 * header and the rows alike, which keeps titles, cells and widths aligned.
 */
import type { ChangeEvent, MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { numberText } from '../../../../../core/json_decimal';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawSwitchButton } from '../../../../style/draw_switch_button';
import { AlertUtil } from '../../../../../util/alert_util';
import type { TextEditingController } from '../../../../../util/text_editing_controller';
import type { EarnListModel } from '../bindings/earn_list_model';
import { EarnListController, RULES_TEXT, TOTALS } from '../controllers/earn_list_controller';
import './earn_list_view.css';

/** The order table's columns with their shares of the width. */
const COLUMNS = [
  { title: '绘画参数', share: 126, cell: (o: EarnListModel) => o.goodsName ?? '' },
  { title: '订单号', share: 100, cell: (o: EarnListModel) => o.orderNumber ?? '' },
  { title: '购买时间', share: 57, cell: (o: EarnListModel) => o.createTime ?? '' },
  { title: '收入金额', share: 42, cell: (o: EarnListModel) => numberText(o.amount, '0') },
  { title: '状态', share: 50, cell: (o: EarnListModel) => o.status ?? '' },
] as const;

/**
 * Each text takes its flex share from the column at the same index, so cells must follow the order
 * of COLUMNS and not be longer, or the lookup of share throws. The shares are weights adding up to
 * 375: the amount's 42 gets about 11% of the width.
 */
function TableRow({ cells, className }: { cells: readonly string[]; className: string }) {
  return (
    <div className={`earn-row ${className}`}>
      {cells.map((text, i) => (
        <span key={i} className="earn-cell" style={{ flex: COLUMNS[i]!.share }}>
          {text}
        </span>
      ))}
    </div>
  );
}

/** The rules' paragraphs; their blank lines become the gaps between them. */
const RULES = RULES_TEXT.split('\n').filter((line) => line !== '');

/**
 * Goes through the same TableRow as the orders, so a column added to COLUMNS gets its title
 * without a change here.
 */
const HEADER = COLUMNS.map((c) => c.title);

/**
 * Withdrawing is locked while either the withdraw or the bind press is busy. A row's key joins the
 * order number with the index, because the number may be missing and two rows would then share a
 * key. Stripes count from index 0, so the first row gets the odd class.
 */
const IncomeTab = observer(function IncomeTab({ c }: { c: EarnListController }) {
  // May be undefined; the totals read it through ?. and are drawn either way.
  const record = c.record;
  return (
    <div className="earn-income">
      <div className="earn-card">
        <button
          type="button"
          className="gradient-button earn-withdraw"
          disabled={c.withdrawPress.isBusy || c.bindPress.isBusy}
          onClick={() => c.getMoneyOut()}
        >
          提现
        </button>
        <div className="earn-totals">
          {TOTALS.map((t) => (
            <button
              key={t.key}
              type="button"
              className="earn-total"
              onClick={() => void AlertUtil.tipAlert(t.title, { desc: t.desc, descAlign: 'center' })}
            >
              <span className="earn-total-label">
                {t.label}
                <img src="/assets/draw_icon_info.png" alt="" />
              </span>
              <span className="earn-total-value">{numberText(record?.[t.key], '0')}</span>
            </button>
          ))}
        </div>
      </div>
      <div className="earn-table">
        <TableRow cells={HEADER} className="earn-row-header" />
        <div className="page-scroll earn-table-body">
          <DrawPagedList
            list={c.orders.list}
            pullDown="withRows"
            empty={<div className="empty-line earn-empty">您还没有收入记录哦</div>}
            failed={(retry) => (
              <div className="earn-empty earn-failed">
                加载失败，稍后重试
                <button type="button" className="earn-retry" onClick={retry}>
                  重新加载
                </button>
              </div>
            )}
          >
            {c.orders.dataList.map((o, i) => (
              <TableRow
                key={`${o.orderNumber ?? ''}#${i}`}
                cells={COLUMNS.map((col) => col.cell(o))}
                className={i % 2 === 0 ? 'earn-row-odd' : 'earn-row-even'}
              />
            ))}
          </DrawPagedList>
        </div>
      </div>
    </div>
  );
});

/**
 * A controlled input: it shows field.text, so a keystroke stays only if field.edit stores it
 * there. The caret travels with the text, and 0 stands in where selectionStart is null.
 */
const Field = observer(function Field({
  label,
  hint,
  field,
  readOnly,
  autoFocus,
}: {
  label: string;
  hint: string;
  field: TextEditingController;
  readOnly: boolean;
  autoFocus?: boolean;
}) {
  return (
    <label className="earn-field">
      <span className="earn-field-label">{label}</span>
      <input
        type="text"
        placeholder={hint}
        aria-label={label}
        autoFocus={autoFocus}
        readOnly={readOnly}
        value={field.text}
        onChange={(e: ChangeEvent<HTMLInputElement>) =>
          field.edit({ text: e.currentTarget.value, caret: e.currentTarget.selectionStart ?? 0 })
        }
      />
    </label>
  );
});

/**
 * Clicks in the payment tab bubble up to its root and end here. Focus is dropped only if an input
 * holds it and the click landed outside any input, so moving from one field straight into the
 * other causes no extra blur.
 */
function blurOutsideFields(e: MouseEvent) {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && !(e.target instanceof Element && e.target.closest('input'))) {
    active.blur();
  }
}

const PaymentTab = observer(function PaymentTab({ c }: { c: EarnListController }) {
  // Once true, both fields are read-only, the first no longer asks for focus, and the button is
  // replaced by one without a handler.
  const done = c.isAuthenticated;
  return (
    <div className="earn-payment" onClick={blurOutsideFields}>
      <div className="earn-form">
        <Field label="收款人" hint="输入收款人" field={c.payeeField} readOnly={done} autoFocus={!done} />
        <Field label="身份证号" hint="输入身份证号" field={c.idField} readOnly={done} />
      </div>
      {done ? (
        <button type="button" className="earn-auth earn-auth-done">
          已认证
        </button>
      ) : (
        <button
          type="button"
          className="gradient-button earn-auth"
          disabled={c.authPress.isBusy}
          onClick={() => c.pressAuth()}
        >
          完成认证
        </button>
      )}
      <div className="earn-rules">
        <div className="earn-rules-title">说明</div>
        {RULES.map((rule) => (
          <p key={rule} className="earn-rules-text">
            {rule}
          </p>
        ))}
      </div>
    </div>
  );
});

/** "/earn-list": the seller's income and orders, and the payment information. */
export const EarnListView = observer(function EarnListView() {
  // The switch and the body below both test type against 0, so they cannot disagree: a type of 2
  // would select index 1 and show the payment tab.
  const c = useFind(EarnListController);
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell earn-page">
      <AdSecondAppBar title="收益" backColor="transparent" destroyFunc={() => c.back()} />
      <div className="earn-switch">
        <DrawSwitchButton
          titleList={['收款明细', '收款信息']}
          selectIndex={c.type === 0 ? 0 : 1}
          leftWidth={120}
          rightWidth={120}
          selectFunc={(i) => c.selectType(i)}
        />
      </div>
      <div className="earn-body">{c.type === 0 ? <IncomeTab c={c} /> : <PaymentTab c={c} />}</div>
    </div>,
    { type: 1 },
  );
});
