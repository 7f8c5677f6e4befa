import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import type { MyUpModel } from '../../../../model/my_up_model';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { HeartIcon } from '../../../../style/line_icons';
import { UpCommonStyle } from '../../../../style/up_common_style';
import { DrawUtil } from '../../../../../util/draw_util';
import { isOffSale, WishListController } from '../controllers/wish_list_controller';
import { ListingCard, ListingCards, listPlaceholders, MARKET_BUTTON } from '../../views/listing_card';

function WishCard({ c, item }: { c: WishListController; item: MyUpModel }) {
  return (
    <ListingCard
      item={item}
      offSale={isOffSale(item)}
      onOpen={() => c.openListing(item)}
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
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="market-list-page">
      <AdSecondAppBar title="心愿单" />
      <div ref={scrollRef} className="market-list-body">
        <DrawPagedList
          list={c.list}
          empty={UpCommonStyle.getEmptyShowWidget(
            MARKET_BUTTON,
            () => DrawUtil.jumpToDrawMarket(),
            '您还没有添加心愿单哦',
          )}
          loading={listPlaceholders.loading}
          failed={listPlaceholders.failed}
        >
          <div className="market-list-content">
            <ListingCards
              list={c.list}
              scrollRef={scrollRef}
              renderCard={(item) => <WishCard c={c} item={item} />}
            />
          </div>
        </DrawPagedList>
      </div>
    </div>
  );
});
