/*
 * Draws the market page: a bar with the bean balance and two drop-down menus above a scrolling,
 * paged list of listing cards. DrawmarketView finds the controller and passes it down, and the
 * menus and cards call back into it, so the chosen order and goods type live there and not in the
 * views. A choice changes the controller, which reloads the list, and the observing components
 * redraw. Opening a card or the recharge page goes through the login check first.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useCodeAhead } from '../../../../../base/code_ahead';
import { useFind, useRouteEntry } from '../../../../../base/hooks';
import type { MyUpModel } from '../../../../model/my_up_model';
import { DrawPagedList, GRID_LOAD_AHEAD_PX } from '../../../../style/draw_paged_list';
import { BeanIcon, ChevronDownIcon, PlusCircleIcon } from '../../../../style/line_icons';
import { tabListPlaceholders } from '../../../../style/tab_list_placeholders';
import { DrawUtil } from '../../../../../util/draw_util';
import { LoginUtil } from '../../../../../util/login_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { Screen } from '../../../../../util/screen_util';
import {
  DrawmarketController,
  goodsTypeLabel,
  MARKET_GOODS_TYPES,
  MARKET_ORDERS,
  orderLabel,
} from '../controllers/drawmarket_controller';
import { ListingCard, ListingCards } from '../../views/listing_card';
import './drawmarket_view.css';

/**
 * The recharge page is handed to the login check as a callback, so the check decides whether and
 * when it opens. The aria-label replaces the button's content as its accessible name, which is why
 * it repeats the count.
 */
const BeanChip = observer(function BeanChip({ c }: { c: DrawmarketController }) {
  return (
    <button
      type="button"
      className="drawmarket-bean"
      aria-label={`画豆 ${SpUtil.showBean}`}
      onClick={() => LoginUtil.checkLogin({ loginFunc: () => c.openRecharge() })}
    >
      <BeanIcon size={18} />
      <span className="drawmarket-bean-count">{SpUtil.showBean}</span>
      <PlusCircleIcon />
    </button>
  );
});

/**
 * The value serves as React key and as the match for the current choice, so it must be unique
 * within one menu. The label may hold a line break, as "Stable Diffusion\n参数" does.
 */
interface MenuItem {
  value: number;
  label: string;
}

/** A drop-down anchored to its label: a tap on the label opens it, and closes it when open. */
function DropMenu({
  name,
  label,
  items,
  current,
  width,
  left,
  onChoose,
}: {
  /**
   * Accessible name of both the button and the open panel; it is not drawn as text.
   */
  name: string;
  /**
   * Text of the closed menu, worked out by the caller. It may differ from the chosen item's own
   * label: goods type -2 reads "绘屿" here and "绘屿参数" in the panel.
   */
  label: string;
  items: readonly MenuItem[];
  current: number;
  width: number;
  /** How far the menu opens to the left of the label. */
  left: number;
  /**
   * Also called when the current item is tapped again, so the controller then reloads page 1 with
   * unchanged choices.
   */
  onChoose: (value: number) => void;
}) {
  // Open or closed is known only to this menu; the controller learns of a choice, not of the
  // panel. A tap on the barrier closes the panel without choosing.
  const [open, setOpen] = useState(false);
  return (
    <div className="drawmarket-menu">
      <button
        type="button"
        className="drawmarket-menu-label"
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{label}</span>
        <ChevronDownIcon />
      </button>
      {open && (
        <>
          <div className="drawmarket-menu-barrier" onClick={() => setOpen(false)} />
          <div className="drawmarket-menu-panel" role="menu" aria-label={name} style={{ left: -left, width }}>
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitemradio"
                aria-checked={item.value === current}
                className={
                  item.value === current ? 'drawmarket-menu-item is-current' : 'drawmarket-menu-item'
                }
                onClick={() => {
                  setOpen(false);
                  onChoose(item.value);
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Built once, when the module loads, because the goods types name their menu text "item".
 * MARKET_ORDERS already has the shape of a MenuItem list and is passed as it is.
 */
const GOODS_ITEMS: readonly MenuItem[] = MARKET_GOODS_TYPES.map((t) => ({ value: t.value, label: t.item }));

/**
 * Reads both choices inside an observer and passes them on as plain props, because DropMenu itself
 * observes nothing. The goods-type panel, 124 wide and shifted 80 to the left, reaches 44 to the
 * right of its anchor's left edge; the order panel, 78 wide and shifted 44, reaches 34.
 */
const Menus = observer(function Menus({ c }: { c: DrawmarketController }) {
  return (
    <>
      <DropMenu
        name="商品类型"
        label={goodsTypeLabel(c.goodsType)}
        items={GOODS_ITEMS}
        current={c.goodsType}
        width={124}
        left={80}
        onChoose={(v) => c.chooseGoodsType(v)}
      />
      <span className="drawmarket-menu-gap" />
      <DropMenu
        name="排序"
        label={orderLabel(c.order)}
        items={MARKET_ORDERS}
        current={c.order}
        width={78}
        left={44}
        onChoose={(v) => c.chooseOrder(v)}
      />
    </>
  );
});

/**
 * Missing rate, sales and price show as 0, and a missing goods type is looked up as 0. The tap
 * goes through openRow, since leadTo is protected in the controller.
 */
function MarketCard({ c, item }: { c: DrawmarketController; item: MyUpModel }) {
  return (
    <ListingCard
      item={item}
      openClassName="drawmarket-card"
      onOpen={() => LoginUtil.checkLogin({ loginFunc: () => c.openRow(item) })}
      facts={
        <>
          <span className="listing-card-rate">评分:{item.goodsRate ?? 0}</span>
          <span>已售出:{item.salesCount ?? 0}</span>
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

/** "/drawmarket" and the "绘画市场" page of the community tab: the listings for sale, one card each. */
export const DrawmarketView = observer(function DrawmarketView() {
  const c = useFind(DrawmarketController);
  useCodeAhead('/market-detail');
  // Points at the element that scrolls, the page body, and is shared with ListingCards.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Inside the main page the bottom bar lies over the last card.
  const underTabBar = useRouteEntry()?.name === '/main' ? 51 + Screen.bottomSafeHeight : 0;
  // The bottom padding sits inside the scrolled content, so the last card can be scrolled clear of
  // the bar. With a safe height of 34 it is 5 + 51 + 34 = 90 inside the main page, and 5 on the
  // page's own route.
  return (
    <div className="page-shell drawmarket">
      <div className="drawmarket-bar">
        <BeanChip c={c} />
        <span className="drawmarket-bar-gap" />
        <Menus c={c} />
      </div>
      <div ref={scrollRef} className="page-scroll drawmarket-body">
        <DrawPagedList
          list={c.list}
          empty={tabListPlaceholders.empty}
          failed={tabListPlaceholders.failed}
          loadAhead={GRID_LOAD_AHEAD_PX}
        >
          <div className="drawmarket-content" style={{ paddingBottom: 5 + underTabBar }}>
            <ListingCards
              list={c.list}
              scrollRef={scrollRef}
              renderCard={(item) => <MarketCard c={c} item={item} />}
            />
          </div>
        </DrawPagedList>
      </div>
    </div>
  );
});
