/*
 * Draws the seller's listings page from one MyUpController, which owns the paged list and each
 * action the buttons start. MyUpView finds that controller and passes it down, so the cards, the
 * empty state and the floating add button share one state and keep none of their own. The list
 * picks between its loading, failed, empty and filled looks, and the filled look is a
 * single-column grid. The grid is given the ref of the page's scrolling div, because the scrolling
 * happens there and not in the grid.
 */
import { useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useCodeAhead } from '../../../../../base/code_ahead';
import { useFind } from '../../../../../base/hooks';
import type { MyUpModel } from '../../../../model/my_up_model';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { BarIconButton } from '../../../../style/bar_icon_button';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { CertIcon, MenuRowIcon } from '../../../../style/line_icons';
import { MasonryGrid } from '../../../../style/masonry_grid';
import { MMNetImage } from '../../../../style/mm_net_image';
import { EmptyShowStyle } from '../../../../style/empty_show_style';
import { DrawUtil } from '../../../../../util/draw_util';
import { listPlaceholders } from '../../views/market_list_page';
import { isOnSale, MyUpController } from '../controllers/my_up_controller';
import './my_up_view.css';

/** Height of a card's pictures, and so of the card. */
const CARD_HEIGHT = 192;

/**
 * Only the values 1 and 2 have an entry here; certOf supplies the text for the rest.
 */
const CERTS = {
  1: { state: 'passed', text: '通过官方测试' },
  2: { state: 'failed', text: '未通过官方测试' },
} as const;

/**
 * The comparison narrows the number to the keys of CERTS, which makes the lookup type-check. A
 * missing value, 0 or 3 falls through to the waiting state.
 */
function certOf(officialCert: number | undefined) {
  return officialCert === 1 || officialCert === 2
    ? CERTS[officialCert]
    : ({ state: 'waiting', text: '等待官方测试' } as const);
}

/**
 * A row without an id is keyed by its position. The "#" keeps the two kinds apart: the row at
 * index 3 becomes "#3", which cannot clash with the listing whose id is 3.
 */
function cardKey(item: MyUpModel, index: number): string {
  return item.id === undefined ? `#${index}` : String(item.id);
}

/**
 * React renders each card after ListingCards has returned, so the card must be an observer itself
 * to follow its own reads. A card on sale offers only 下架; delete, edit and 上架 appear once it is
 * off the shelf.
 */
const ListingCard = observer(function ListingCard({ c, item }: { c: MyUpController; item: MyUpModel }) {
  // The shelf state changes in place; the shelfRevision says when.
  void c.shelfRevision;
  // Worked out again at each render, because both the row of buttons and the 已上架 tag hang on it.
  const onSale = isOnSale(item);
  const name = item.goodsName ?? '';
  const cert = certOf(item.officialCert);
  return (
    <div className="my-up-card" data-testid="my-up-card">
      <button type="button" className="my-up-card-open" aria-label={name} onClick={() => c.openRow(item)}>
        <span className="my-up-thumbs">
          {item.thumbImgList.map((url, i) => (
            <span key={`${i}-${url}`} className="my-up-thumb">
              {MMNetImage.network(url, 'cover', { height: CARD_HEIGHT })}
            </span>
          ))}
        </span>
      </button>
      <div className="my-up-panel">
        <span className="my-up-name">{name}</span>
        <span className="my-up-facts">
          <span className="my-up-rate">评分:{item.goodsRate ?? 0}</span>
          <span>已售出:{item.salesCount ?? 0}</span>
          <span>{DrawUtil.getGoodsType(item.goodsType ?? 0)}</span>
        </span>
        <span className="my-up-row">
          <span className={`my-up-cert is-${cert.state}`}>
            <CertIcon state={cert.state} size={14} />
            {cert.text}
          </span>
          <span className="my-up-actions">
            {onSale ? (
              <button type="button" className="my-up-button" onClick={() => c.askShelf(item, false)}>
                下架
              </button>
            ) : (
              <>
                <button type="button" className="my-up-button" onClick={() => c.askDelete(item)}>
                  删除
                </button>
                <button type="button" className="my-up-button" onClick={() => c.openEdit(item)}>
                  编辑
                </button>
                <button
                  type="button"
                  className="my-up-button is-filled"
                  onClick={() => c.askShelf(item, true)}
                >
                  上架
                </button>
              </>
            )}
          </span>
        </span>
      </div>
      {onSale && <span className="my-up-tag">已上架</span>}
    </div>
  );
});

const ListingCards = observer(function ListingCards({
  c,
  scrollRef,
}: {
  c: MyUpController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // The generation is the React key, so a new generation unmounts the old grid and mounts a fresh
  // one instead of reusing its state. The tile height is the same constant the pictures are drawn
  // with, and the two must stay equal.
  return (
    <MasonryGrid
      key={c.list.generation}
      items={c.dataList}
      scrollRef={scrollRef}
      columns={1}
      gap={12}
      itemKey={cardKey}
      tileHeight={() => CARD_HEIGHT}
      renderTile={(item) => <ListingCard c={c} item={item} />}
    />
  );
});

/** Read at each rebuild: a real-name check done on the earnings page shows here once the account has it. */
const EmptyState = observer(function EmptyState({ c }: { c: MyUpController }) {
  // The button and its text change together: without the identity check it leads to the earnings
  // page, with it to a new listing.
  return c.isAuthIdentity
    ? EmptyShowStyle.getEmptyShowWidget('上架', () => c.openNewListing(), '您还未上架过绘画参数')
    : EmptyShowStyle.getEmptyShowWidget(
        '设置收款信息',
        () => c.openEarnings(1),
        '设置收款信息之后，可上架绘画参数',
      );
});

/**
 * Hidden from screen readers, since the button around it already carries the label.
 */
function PlusIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** "/my-up": the seller's own listings, one card each, with the way to a new one and to the earnings. */
export const MyUpView = observer(function MyUpView() {
  const c = useFind(MyUpController);
  useCodeAhead('/up-draw', '/earn-list');
  // Created here because the scrolling div and the grid that needs it are both rendered below. It
  // holds null until the div is mounted.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The add button at the end needs at least one row. With none, the empty state carries the way
  // forward, so the two are not offered together.
  return (
    <div className="page-shell my-up-page">
      <AdSecondAppBar
        title="上架绘画参数"
        titleWidget={
          <span className="my-up-title">
            <span className="ad-app-bar-title-label">上架绘画参数</span>
            <button type="button" className="my-up-help" aria-label="上架说明" onClick={() => c.showHelp()}>
              <img src="/assets/app_title_question.png" alt="" />
            </button>
          </span>
        }
        rightWidgets={[
          <BarIconButton key="bill" label="收益账单" onPress={() => c.openEarnings(0)}>
            <MenuRowIcon kind="bill" />
          </BarIconButton>,
        ]}
      />
      <div ref={scrollRef} className="page-scroll my-up-body">
        <DrawPagedList
          list={c.list}
          empty={<EmptyState c={c} />}
          loading={listPlaceholders.loading}
          failed={listPlaceholders.failed}
        >
          <div className="my-up-content">
            <ListingCards c={c} scrollRef={scrollRef} />
          </div>
        </DrawPagedList>
      </div>
      {c.dataList.length > 0 && (
        <button type="button" className="my-up-add" aria-label="新增上架" onClick={() => c.openNewListing()}>
          <PlusIcon />
        </button>
      )}
    </div>
  );
});
