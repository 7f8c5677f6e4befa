import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { MasonryGrid } from '../../../../style/masonry_grid';
import { listPlaceholders, MarketListPage } from '../../views/market_list_page';
import { buyTime, type BillListModel } from '../bindings/bill_list_model';
import { BillListController } from '../controllers/bill_list_controller';
import './bill_list_view.css';

const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 57;
const HEADERS = ['绘画参数', '订单号', '消耗画豆', '购买时间'] as const;

function BillRow({ c, row, index }: { c: BillListController; row: BillListModel; index: number }) {
  const { date, time } = buyTime(row);
  return (
    <div
      role="row"
      tabIndex={0}
      // The first data line is green, then the colours alternate.
      className={index % 2 === 0 ? 'bill-line bill-row is-green' : 'bill-line bill-row'}
      onClick={() => c.openRow(row)}
    >
      <span role="cell" className="bill-cell bill-cell-name">
        {row.goodsName ?? ''}
      </span>
      <span role="cell" className="bill-cell bill-cell-order">
        {row.orderNo ?? ''}
      </span>
      <span role="cell" className="bill-cell bill-cell-beans">
        {row.costBeans ?? ''}
        {row.refundStatus === 1 && (
          <>
            <br />
            <span className="bill-refund">已退款</span>
          </>
        )}
      </span>
      <span role="cell" className="bill-cell bill-cell-time">
        {date}
        <br />
        {time}
      </span>
    </div>
  );
}

const BillRows = observer(function BillRows({
  c,
  scrollRef,
}: {
  c: BillListController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const index = new Map(c.dataList.map((row, i) => [row, i]));
  return (
    <MasonryGrid
      key={c.list.generation}
      items={c.dataList}
      scrollRef={scrollRef}
      columns={1}
      gap={3}
      itemKey={(_row, i) => String(i)}
      tileHeight={() => ROW_HEIGHT}
      renderTile={(row) => <BillRow c={c} row={row} index={index.get(row) ?? 0} />}
    />
  );
});

/** "/bill-list": the market purchases as a table of name, order number, beans and time. */
export const BillListView = observer(function BillListView() {
  const c = useFind(BillListController);
  return (
    <MarketListPage
      title="购买账单"
      list={c.list}
      empty={listPlaceholders.toMarket('您还没有购买过绘画参数哦')}
    >
      {(scrollRef) => (
        <div className="bill-table" role="table" aria-label="购买账单">
          <div role="row" className="bill-line bill-head" style={{ height: HEADER_HEIGHT }}>
            {HEADERS.map((title, i) => (
              <span key={title} role="columnheader" className={`bill-cell bill-col-${i}`}>
                {title}
              </span>
            ))}
          </div>
          <BillRows c={c} scrollRef={scrollRef} />
        </div>
      )}
    </MarketListPage>
  );
});
