/*
 * Draws the detail page of a market listing: an app bar with the bean balance, a scrolling body
 * and a bar of actions at the bottom. `MarketDetailView` obtains one controller and hands it down;
 * the parts read the record and state from it and answer taps by calling its methods. Without a
 * record the body stays blank or offers a retry, and the bottom bar is absent. A purchase replaces
 * the plain gallery with a switch between parameters and gallery, while `c.bar` decides which
 * actions are offered.
 */
import type { MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { DrawSwitchButton } from '../../../../style/draw_switch_button';
import { ActionBar, ActionBarButton } from '../../../../style/action_bar';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { ArrowIcon, BeanIcon, CertIcon, HeartIcon, PlusCircleIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DrawUtil } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { Screen } from '../../../../../util/screen_util';
import type {
  CommentDetailVoList,
  ListingNumber,
  MarketDetailModel,
} from '../../../../model/market_detail_model';
import { MarketDetailController } from '../controllers/market_detail_controller';
import { ShowWidget } from './market_detail_panels';
import './market_detail_view.css';

/**
 * Sets both the strip and each picture in it, so the two stay equally high.
 */
const THUMB_HEIGHT = 200;

/** A number of the record as the service wrote it; `absent` in its place. */
function shown(value: ListingNumber | undefined, absent = '0'): string {
  // Only `undefined` is replaced, so a real 0 is shown as the record's own value.
  return value === undefined ? absent : String(value);
}

/** The official test's badge and its explanation, by `officialCert`. */
export function certOf(officialCert: ListingNumber | undefined): {
  state: 'passed' | 'failed' | 'waiting';
  label: string;
  title: string;
  desc: string[];
} {
  // Converted to a number because `case` compares strictly. An absent value, 0 and any unknown
  // value all end as waiting. `state` also picks the icon and the CSS class in `Chips`, so a new
  // state needs both.
  switch (officialCert === undefined ? undefined : Number(officialCert)) {
    case 1:
      return {
        state: 'passed',
        label: '通过官方测试',
        title: '已通过官方测试',
        desc: [
          '该参数已经通过官方测试，可以实现其效果图中的表现。',
          '',
          '注意：此认证仅限于参数可实现与预览图相似的效果，不代表绘屿官方承认创作者在说明或者其他地方承诺的任何功能描述。',
        ],
      };
    case 2:
      return {
        state: 'failed',
        label: '未通过官方测试',
        title: '未通过官方测试',
        desc: ['该参数没有通过官方测试，生成的图片与效果图不符，请谨慎购买。'],
      };
    default:
      return {
        state: 'waiting',
        label: '等待官方测试',
        title: '等待官方测试',
        desc: ['该参数已经在等待官方测试列表中。'],
      };
  }
}

/**
 * The visible chip shows only an icon and a number, so the spoken label adds the unit 画豆.
 */
const BeanChip = observer(function BeanChip({ c }: { c: MarketDetailController }) {
  return (
    <button
      type="button"
      className="market-detail-bean"
      aria-label={`画豆 ${SpUtil.showBean}`}
      onClick={() => c.openRecharge()}
    >
      <BeanIcon size={18} />
      <span>{SpUtil.showBean}</span>
      <PlusCircleIcon />
    </button>
  );
});

/**
 * The index is part of the key because the same address may occur twice in a listing, and equal
 * keys would confuse React.
 */
function Thumbnails({ record }: { record: MarketDetailModel }) {
  return (
    <div className="market-detail-thumbs" style={{ height: THUMB_HEIGHT }}>
      {record.thumbImgList.map((url, i) => (
        <div key={`${i}-${url}`} className="market-detail-thumb">
          {MMNetImage.network(url, 'cover', { height: THUMB_HEIGHT })}
        </div>
      ))}
    </div>
  );
}

const PriceRow = observer(function PriceRow({
  c,
  record,
}: {
  c: MarketDetailController;
  record: MarketDetailModel;
}) {
  // Read once so that class, label, pressed state and heart agree. The label names what a tap will
  // do, while `aria-pressed` tells the present state. Heart and count come from the controller and
  // not from the record, so they follow `toggleWish`.
  const wished = c.wished;
  return (
    <div className="market-detail-price-row">
      <span className="market-detail-price">
        <BeanIcon size={26} />
        {shown(record.goodsPrice)}
      </span>
      <button
        type="button"
        className={wished ? 'market-detail-wish is-wished' : 'market-detail-wish'}
        aria-label={wished ? '移除心愿单' : '加入心愿单'}
        aria-pressed={wished}
        onClick={() => c.toggleWish()}
      >
        <HeartIcon filled={wished} />
        <span className="market-detail-wish-count">{c.wishCount}</span>
      </button>
    </div>
  );
});

function Chips({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // Supplies both the badge and the dialog it opens. An empty line in `desc` is drawn as a
  // no-break space, since an empty paragraph would collapse and lose the gap between the texts. A
  // listing without a goods type is named as type 0.
  const cert = certOf(record.officialCert);
  return (
    <div className="market-detail-chips">
      <span className="market-detail-chip is-rate">评分:{record.goodsRate ?? 0}</span>
      <span className="market-detail-chip">已售出:{shown(record.salesCount)}</span>
      <span className="market-detail-chip">
        {DrawUtil.getGoodsType(record.goodsType === undefined ? 0 : Number(record.goodsType))}
      </span>
      <button
        type="button"
        className={`market-detail-chip market-detail-cert is-${cert.state}`}
        onClick={() =>
          c.showCert(
            cert.title,
            <div className="market-detail-cert-desc">
              {cert.desc.map((line, i) => (
                <p key={i}>{line === '' ? '\u00a0' : line}</p>
              ))}
            </div>,
          )
        }
      >
        <CertIcon state={cert.state} />
        {cert.label}
      </button>
    </div>
  );
}

/**
 * Every text falls back to an empty string, so an entry with missing fields still draws and can
 * still be opened. The handler passes on the whole entry, not just its id.
 */
function CommentRow({ c, comment }: { c: MarketDetailController; comment: CommentDetailVoList }) {
  return (
    <div
      className="market-detail-comment"
      role="button"
      tabIndex={0}
      onClick={() => c.openCommentDetail(comment)}
    >
      <div className="market-detail-comment-head">
        <span className="market-detail-avatar">
          {MMNetImage.network(comment.avatar ?? '', 'cover', { width: 36, height: 36 })}
        </span>
        <span className="market-detail-comment-who">
          <span className="market-detail-comment-nick">{comment.nickName ?? ''}</span>
          <span className="market-detail-comment-time">{comment.createTime ?? ''}</span>
        </span>
      </div>
      <div className="market-detail-comment-content">{comment.content ?? ''}</div>
    </div>
  );
}

function Evaluations({ c, record }: { c: MarketDetailController; record: MarketDetailModel }) {
  // Stays `undefined` when absent, which leads to 暂无评价 and not to the branch for 0. The count in
  // the heading is read separately from `commentNums`, so it can differ from the number of rows
  // below.
  const status = record.commentStatus === undefined ? undefined : Number(record.commentStatus);
  let below: ReactNode;
  if (status === 0) {
    // The `#` keeps a position apart from an id: an entry without an id at position 1 gets the key
    // '#1', which cannot clash with an entry whose id is 1.
    below = (record.commentDetailVOList ?? []).map((comment, i) => (
      <CommentRow key={comment.id === undefined ? `#${i}` : String(comment.id)} c={c} comment={comment} />
    ));
  } else if (status === 1) {
    below = <div className="market-detail-comment-note">已为您隐藏了没有帮助的评价</div>;
  } else {
    below = <div className="market-detail-comment-note">暂无评价</div>;
  }
  return (
    <section className="market-detail-evaluations" aria-label="评价">
      <div className="market-detail-evaluations-head">
        <span className="market-detail-evaluations-title">评价（{shown(record.commentNums)}）</span>
        <button type="button" className="market-detail-all" onClick={() => c.openComments()}>
          查看全部
          <ArrowIcon size={14} />
        </button>
      </div>
      {below}
    </section>
  );
}

/**
 * Empty addresses are skipped inside the `map`, so the index stays the position in the full list:
 * from a, an empty piece and b come the keys '0-a' and '2-b'.
 */
function Gallery({ c }: { c: MarketDetailController }) {
  return (
    <div className="market-detail-gallery">
      {c.effectImgList.map((url, i) =>
        url === '' ? null : (
          <div
            key={`${i}-${url}`}
            className="market-detail-gallery-picture"
            role="button"
            aria-label="查看大图"
            onClick={() => c.showPicture(url)}
          >
            {MMNetImage.network(url, 'fitWidth', { roundedCorner: 8 })}
          </div>
        ),
      )}
    </div>
  );
}

/** A bought listing: its parameters with the rating, or the same gallery as before buying. */
const BoughtPanel = observer(function BoughtPanel({ c }: { c: MarketDetailController }) {
  // Index 0 is the parameters and anything else the gallery. Only one side is mounted at a time;
  // unsaved stars and text live in the controller, so unmounting the panel does not itself discard
  // them.
  return (
    <div className="market-detail-bought">
      <div className="market-detail-switch">
        <DrawSwitchButton
          titleList={['参数', '效果例图']}
          selectIndex={c.showIndex}
          leftWidth={96}
          rightWidth={96}
          selectFunc={(index) => c.setShowIndex(index)}
        />
      </div>
      {c.showIndex === 0 ? <ShowWidget c={c} /> : <Gallery c={c} />}
    </div>
  );
});

/** A tap on the content that no control takes puts the keyboard away. */
function blurOutsideFields(e: MouseEvent): void {
  // The target can be an icon or a span inside a control, so `closest` searches upwards for the
  // control itself. Without this exception, a tap into the evaluation field would take away the
  // focus it had just given.
  const target = e.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) {
    return;
  }
  const focused = document.activeElement;
  // `activeElement` can be null or an element of another kind, so the check comes before `blur`.
  if (focused instanceof HTMLElement) {
    focused.blur();
  }
}

const Body = observer(function Body({ c }: { c: MarketDetailController }) {
  // A present record wins over `loadFailed`, so the retry shows only when there is nothing to
  // display. With neither a record nor a failure the body draws nothing.
  const record = c.detailModel;
  if (!record) {
    return c.loadFailed ? (
      <div className="market-detail-failed">
        <p>加载失败</p>
        <button type="button" className="gradient-button market-detail-retry" onClick={() => c.reload()}>
          重新加载
        </button>
      </div>
    ) : null;
  }
  // The bottom padding grows with the device's safe area: an inset of 34 gives 66 + 34 + 40 = 140.
  // The click handler sits on the whole body and so also receives taps that bubble up from
  // controls. `buyFlag` must be exactly true; an absent flag counts as not bought.
  return (
    <div
      className="market-detail-body"
      style={{ paddingBottom: 66 + Screen.bottomSafeHeight + 40 }}
      onClick={blurOutsideFields}
    >
      <Thumbnails record={record} />
      <PriceRow c={c} record={record} />
      <h1 className="market-detail-name">{record.goodsName ?? ''}</h1>
      <Chips c={c} record={record} />
      <Evaluations c={c} record={record} />
      <div className="market-detail-intro">
        <span className="market-detail-intro-label">简介：</span>
        {record.goodsIntro ?? ''}
      </div>
      <div className="market-detail-divider" />
      {record.buyFlag === true ? <BoughtPanel c={c} /> : <Gallery c={c} />}
    </div>
  );
});

/**
 * Shared by the buy button and the confirmation, so both show the price in the same form.
 */
const BuyPrice = ({ price }: { price: string }) => (
  <span className="market-detail-buy-price">
    <BeanIcon size={22} />
    {price}
  </span>
);

const BottomBar = observer(function BottomBar({ c }: { c: MarketDetailController }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const keyboard = useKeyboardVisible();
  const bar = c.bar;
  const record = c.detailModel;
  // Hides the terms together with the buttons while the keyboard is up.
  if (keyboard || bar === 'none' || !record) {
    return null;
  }
  // One text for the button, its spoken label and the confirmation: a price of 30 gives 购买 30画豆,
  // and an absent price reads 0.
  const price = shown(record.goodsPrice);
  // 'contact' gives one button and 'contactAndUse' adds 一键使用. The remaining value,
  // 'contactAndBuy', adds the price button and is the only one to show the terms. A tap on the
  // price hands the question to `confirmBuy`, and the button is disabled while `purchaseHeld` is
  // set.
  return (
    <div className="market-detail-bottom">
      {bar === 'contactAndBuy' && (
        <div className="market-detail-terms">
          如果您购买了该服务，表示您已经同意了绘画市场的
          <button type="button" className="market-detail-terms-link" onClick={() => c.openTerms()}>
            服务条款
          </button>
        </div>
      )}
      <ActionBar>
        {bar === 'contact' ? (
          <ActionBarButton onPress={() => c.gotoChatDetail()}>联系作者</ActionBarButton>
        ) : (
          <>
            <ActionBarButton plain onPress={() => c.gotoChatDetail()}>
              联系作者
            </ActionBarButton>
            {bar === 'contactAndUse' ? (
              <ActionBarButton onPress={() => c.oneClickUse()}>一键使用</ActionBarButton>
            ) : (
              <button
                type="button"
                className="action-bar-button market-detail-buy"
                aria-label={`购买 ${price}画豆`}
                disabled={c.purchaseHeld}
                onClick={() =>
                  c.confirmBuy(
                    <div className="market-detail-confirm">
                      请确认是否消耗
                      <BuyPrice price={price} />
                    </div>,
                  )
                }
              >
                <BuyPrice price={price} />
              </button>
            )}
          </>
        )}
      </ActionBar>
    </div>
  );
});

/** "/market-detail": one listing of the parameter market and what a buyer can do with it. */
export const MarketDetailView = observer(function MarketDetailView() {
  // The single controller shared by the app bar, the body and the bottom bar. The back arrow calls
  // `c.leave()` instead of closing directly, which gives the controller the chance to ask about an
  // unsaved evaluation. The bottom bar stands outside the scrolling element, so it does not move
  // with the content.
  const c = useFind(MarketDetailController);
  return (
    <div className="market-detail-page">
      <AdSecondAppBar
        title="详情"
        bgStyle={AppBgStyle.image}
        destroyFunc={() => c.leave()}
        rightWidgets={[<BeanChip key="bean" c={c} />]}
      />
      <div className="page-scroll market-detail-scroll">
        <Body c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});
