/*
 * Draws the page in one of two forms, chosen by the controller's isOther. The user's own list gets
 * the menu, pull-down and paging; a chat partner's gets the banner and none of these. The
 * controller's list feeds both the page frame and the cards, and taps on cards and menu entries go
 * back to the controller, which navigates. Only the menu's open state lives in the view.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import type { MyUpModel } from '../../../../model/my_up_model';
import { BeanIcon, MoreDotsIcon } from '../../../../style/line_icons';
import { DrawUtil } from '../../../../../util/draw_util';
import { ListingCard, ListingCards } from '../../views/listing_card';
import { listPlaceholders, MarketListPage } from '../../views/market_list_page';
import { MyBuyController, OTHER_BANNER } from '../controllers/my_buy_controller';
import './my_buy_view.css';

/** The dots of the app bar and their drop-down; a tap on the dots opens it, and closes it when open. */
function BuyMenu({ c }: { c: MyBuyController }) {
  const [open, setOpen] = useState(false);
  // Closes before navigating, because this page stays mounted under the one it opens and would
  // otherwise show the menu again on return.
  const choose = (go: () => void) => {
    setOpen(false);
    go();
  };
  return (
    <div className="my-buy-menu">
      <button
        type="button"
        className="my-buy-dots"
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <MoreDotsIcon size={24} />
      </button>
      {open && (
        <>
          <div className="my-buy-menu-barrier" onClick={() => setOpen(false)} />
          <div className="my-buy-menu-panel" role="menu" aria-label="更多">
            <button type="button" role="menuitem" onClick={() => choose(() => c.openBill())}>
              购买账单
            </button>
            <button type="button" role="menuitem" onClick={() => choose(() => c.openWishList())}>
              心愿单
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Missing values fall back to 0: a listing without a goods type is labelled as type 0, and one
 * without a price shows 0 beside the bean.
 */
function BuyCard({ c, item }: { c: MyBuyController; item: MyUpModel }) {
  return (
    <ListingCard
      item={item}
      onOpen={() => c.openRow(item)}
      facts={
        <>
          <span>{DrawUtil.getGoodsType(item.goodsType ?? 0)}</span>
          <span className="listing-card-price">
            <BeanIcon size={18} />
            {item.goodsPrice ?? 0}
          </span>
        </>
      }
    />
  );
}

function Banner() {
  return <div className="my-buy-banner">{OTHER_BANNER}</div>;
}

/** "/my-buy": the bought listings, one card each; from a chat, what the partner bought of the user's. */
export const MyBuyView = observer(function MyBuyView() {
  const c = useFind(MyBuyController);
  // The partner's form gets a plain line with no button to the market, since the purchases that
  // are missing are the partner's and not the viewer's.
  const empty = c.isOther ? (
    <div className="empty-line my-buy-other-empty">TA没有购买过您的绘画参数哦~</div>
  ) : (
    listPlaceholders.toMarket('您还没有购买过绘画参数哦')
  );
  // An undefined rightWidgets or footer leaves the choice to MarketListPage, while the footer that
  // returns null actively draws nothing.
  return (
    <MarketListPage
      title="已购绘画参数"
      rightWidgets={c.isOther ? undefined : [<BuyMenu key="menu" c={c} />]}
      banner={c.isOther && <Banner />}
      list={c.list}
      empty={empty}
      // The partner's purchases come in one answer: no pull-down, no load-more line.
      pullDown={c.isOther ? 'never' : 'always'}
      footer={c.isOther ? () => null : undefined}
    >
      {(scrollRef) => (
        <div className="market-list-content">
          <ListingCards
            list={c.list}
            scrollRef={scrollRef}
            renderCard={(item) => <BuyCard c={c} item={item} />}
          />
        </div>
      )}
    </MarketListPage>
  );
});
