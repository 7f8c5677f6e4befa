/*
 * Draws filter chips and an order menu above a paged list of comment rows, all fed by one
 * MarketCommentController. Chips, menu items and row actions only call the controller, which
 * changes its state and reloads, and the observer components redraw from it. The one piece of
 * local state is whether the menu is open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { ChevronDownIcon } from '../../../../style/line_icons';
import { listPlaceholders } from '../../views/market_list_page';
import type { MarketCommentModel } from '../../../../model/market_comment_model';
import { EVALUATION_CHIPS, MarketCommentController, ORDERS } from '../controllers/market_comment_controller';
import { CommentRow } from '../../../../style/comment_row';
import './market_comment_view.css';

/**
 * A record without an id is keyed by its index. The "#" keeps the two kinds apart: index 3 gives
 * "#3", id 3 gives "3".
 */
function rowKey(record: MarketCommentModel, index: number): string {
  return record.id === undefined ? `#${index}` : String(record.id);
}

const Header = observer(function Header({ c }: { c: MarketCommentController }) {
  // Kept out of the controller, since it concerns only this header. The button toggles it, and a
  // click on the element behind the menu closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  // A code missing from ORDERS shows the first label instead of failing.
  const current = ORDERS.find((o) => o.code === c.orderType) ?? ORDERS[0]!;
  return (
    <div className="market-comment-header">
      <div className="market-comment-chips" role="group" aria-label="评价筛选">
        {EVALUATION_CHIPS.map((chip) => (
          <button
            key={chip.code}
            type="button"
            className={
              chip.code === c.evaluationType ? 'market-comment-chip selected' : 'market-comment-chip'
            }
            aria-pressed={chip.code === c.evaluationType}
            onClick={() => c.setEvaluationType(chip.code)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className="market-comment-order">
        <button
          type="button"
          className="market-comment-order-button"
          aria-expanded={menuOpen}
          aria-haspopup="menu"
          onClick={() => setMenuOpen((open) => !open)}
        >
          {current.label}
          <ChevronDownIcon size={12} />
        </button>
        {menuOpen && (
          <>
            <div className="market-comment-menu-away" onClick={() => setMenuOpen(false)} />
            <div className="market-comment-menu" role="menu">
              {ORDERS.map((order) => (
                <button
                  key={order.code}
                  type="button"
                  role="menuitem"
                  className={
                    order.code === c.orderType
                      ? 'market-comment-menu-item current'
                      : 'market-comment-menu-item'
                  }
                  onClick={() => {
                    // Choosing the current order is not filtered out: it closes the menu and still
                    // calls setOrderType, which reloads page 1.
                    setMenuOpen(false);
                    c.setOrderType(order.code);
                  }}
                >
                  {order.label}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Reads dataList in a component of its own, so that a changed list redraws the rows without the
 * page view around them.
 */
const Rows = observer(function Rows({ c }: { c: MarketCommentController }) {
  return (
    <>
      {c.dataList.map((record, i) => (
        <CommentRow
          key={rowKey(record, i)}
          record={record}
          onLike={() => c.likeComment(record)}
          onMore={() => c.report(record)}
          onOpen={() => c.openRow(record)}
        />
      ))}
    </>
  );
});

/** "/market-comment": every evaluation of a listing, filtered and ordered. */
export const MarketCommentView = observer(function MarketCommentView() {
  const c = useFind(MarketCommentController);
  const empty = <div className="empty-line market-comment-empty">暂无评价</div>;
  return (
    <div className="page-shell market-comment-page">
      <AdSecondAppBar title="全部评价" bgStyle={AppBgStyle.image} />
      <Header c={c} />
      <div className="page-scroll market-comment-body">
        <DrawPagedList list={c.list} empty={empty} failed={listPlaceholders.failed} pullDown="withRows">
          <Rows c={c} />
        </DrawPagedList>
      </div>
    </div>
  );
});
