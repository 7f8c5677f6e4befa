/*
 * Draws the wish list as cards and passes each press on to the controller. The view finds the
 * controller, gives its list to the page frame and to the cards, and hands the frame's scroll ref
 * down to the cards. A card opens through openRow and its heart goes to askRemove; a confirmed
 * removal comes back as a change of the observed list.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import type { MyUpModel } from '../../../../model/my_up_model';
import { HeartIcon } from '../../../../style/line_icons';
import { DrawUtil } from '../../../../../util/draw_util';
import { isOffSale, WishListController } from '../controllers/wish_list_controller';
import { ListingCard, ListingCards } from '../../views/listing_card';
import { listPlaceholders, MarketListPage } from '../../views/market_list_page';

/**
 * Missing figures show as 0, and a missing goodsType is looked up as type 0. The heart does not
 * depend on offSale, so a listing off sale can still be removed.
 */
function WishCard({ c, item }: { c: WishListController; item: MyUpModel }) {
  return (
    <ListingCard
      item={item}
      offSale={isOffSale(item)}
      onOpen={() => c.openRow(item)}
      facts={
        <>
          <span className="listing-card-rate">评分:{item.goodsRate ?? 0}</span>
          <span>已售出:{item.salesCount ?? 0}</span>
          <span>{DrawUtil.getGoodsType(item.goodsType ?? 0)}</span>
        </>
      }
      corner={
        <button
          type="button"
          className="wish-heart"
          aria-label="移除心愿单"
          onClick={() => c.askRemove(item)}
        >
          <HeartIcon filled size={18} />
          <span>{item.wishCount ?? 0}</span>
        </button>
      }
    />
  );
}

/** "/wish-list": the listings the user wished for, one card each. */
export const WishListView = observer(function WishListView() {
  const c = useFind(WishListController);
  return (
    <MarketListPage title="心愿单" list={c.list} empty={listPlaceholders.toMarket('您还没有添加心愿单哦')}>
      {(scrollRef) => (
        <div className="market-list-content">
          <ListingCards
            list={c.list}
            scrollRef={scrollRef}
            renderCard={(item) => <WishCard c={c} item={item} />}
          />
        </div>
      )}
    </MarketListPage>
  );
});
