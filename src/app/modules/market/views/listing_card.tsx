import type { MouseEvent, ReactNode, RefObject } from 'react';
import type { MyUpModel } from '../../../model/my_up_model';
import { MMNetImage } from '../../../style/mm_net_image';
import { PagedMasonryGrid } from '../../../style/paged_masonry_grid';
import { GRID_KEEP_TILES } from '../../../style/masonry_grid';
import type { PagedList } from '../../../../util/paged_list';
import './listing_card.css';

/** Height of a card, and so of each of its thumbnails. */
export const LISTING_CARD_HEIGHT = 192;

/**
 * One listing of the market, the wish list and the purchases: its thumbnails
 * side by side, its name and `facts` on a blurred band along the bottom. An
 * off-sale listing is darkened under "已下架" and does not open; `corner` (the
 * wish list's heart) lies above everything and takes its own taps.
 * `openClassName` is a page's own hook on the pressable face.
 */
export function ListingCard({
  item,
  onOpen,
  facts,
  corner,
  offSale = false,
  openClassName,
}: {
  item: MyUpModel;
  onOpen: (e: MouseEvent) => void;
  facts: ReactNode;
  corner?: ReactNode;
  offSale?: boolean;
  openClassName?: string;
}) {
  const name = item.goodsName ?? '';
  return (
    <div className={offSale ? 'listing-card is-off-sale' : 'listing-card'}>
      <button
        type="button"
        className={openClassName === undefined ? 'listing-card-open' : `listing-card-open ${openClassName}`}
        aria-label={name}
        aria-disabled={offSale || undefined}
        onClick={onOpen}
      >
        <span className="listing-card-thumbs">
          {item.thumbImgList.map((url, i) => (
            <span key={`${i}-${url}`} className="listing-card-thumb">
              {MMNetImage.network(url, 'cover', { height: LISTING_CARD_HEIGHT })}
            </span>
          ))}
        </span>
        <span className="listing-card-band">
          <span className="listing-card-name">{name}</span>
          <span className="listing-card-facts">{facts}</span>
        </span>
        {offSale && <span className="listing-card-off">已下架</span>}
      </button>
      {corner !== undefined && <div className="listing-card-corner">{corner}</div>}
    </div>
  );
}

function cardKey(item: MyUpModel, index: number): string {
  return item.id === undefined ? `#${index}` : String(item.id);
}

/** The listings of a paged list in one windowed column of cards. */
export function ListingCards({
  list,
  scrollRef,
  renderCard,
}: {
  list: PagedList<MyUpModel>;
  scrollRef: RefObject<HTMLDivElement | null>;
  renderCard: (item: MyUpModel) => ReactNode;
}) {
  return (
    <PagedMasonryGrid
      list={list}
      scrollRef={scrollRef}
      columns={1}
      gap={10}
      overscan={2}
      ahead={6}
      keep={GRID_KEEP_TILES}
      itemKey={cardKey}
      tileHeight={() => LISTING_CARD_HEIGHT}
      renderTile={(item) => renderCard(item)}
    />
  );
}
