/*
 * Renders the recharge page: a bar with three tabs and, under it, the one body the tab index
 * selects, for crystals, creation cards or bean packs. Data comes from the recharge controller and
 * taps go back to it, so the components here hold no state and start no payment themselves. They
 * are observers where they read the controller or its tabs. The cards have a second tab controller
 * of their own, which picks the card whose state, options and benefits are shown.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useFind } from '../../../../../base/hooks';
import type { TabController } from '../../../../../base/tab_controller';
import { numberText, numberValue } from '../../../../../core/json_decimal';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { ClipBox } from '../../../../style/clip_box';
import { RightClipper } from '../../../../style/clipper';
import { BoxFit, MMNetImage } from '../../../../style/mm_net_image';
import type { RechargeBeanModel, RechargeCardModel, RechargeModel } from '../bindings/recharge_model';
import { RechargeController } from '../controllers/recharge_controller';
import './recharge_view.css';

/**
 * The position in this list is the tab index. TopTabs hangs its help icons on 1 and 2, and
 * RechargeView picks its body by 0, 1 and 2, so a change of order has to be made in all three
 * places.
 */
const TABS = ['购买绘晶', '购买创作卡', '购买画豆'] as const;
const CARD_NOTE =
  '如果您购买了不同类型的创作卡，每月的创作次数会叠加（比如您同时购买了高级创作卡和超级创作卡，当超级创作卡的创作消耗完之后，会继续消耗高级创作卡的次数），其他权益自动生效最高级别的创作卡。';
/**
 * One instance for the module, so the card page passes the same clipper on every render.
 */
const clipper = new RightClipper();

function HelpIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <img
      className="recharge-tab-help"
      src="/assets/app_title_question.png"
      alt={label}
      role="button"
      onClick={(e: MouseEvent) => {
        // The icon opens its explanation; the tab under it stays as it is.
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

const TopTabs = observer(function TopTabs({ c, tabs }: { c: RechargeController; tabs: TabController }) {
  return (
    <div className="recharge-tabs" role="tablist">
      {TABS.map((label, i) => (
        <div
          key={label}
          role="tab"
          tabIndex={0}
          aria-selected={tabs.index === i}
          className={tabs.index === i ? 'recharge-tab recharge-tab-selected' : 'recharge-tab'}
          onClick={() => tabs.animateTo(i)}
        >
          <span>{label}</span>
          {i === 1 && <HelpIcon label="创作卡权益说明" onTap={() => c.openCardRules()} />}
          {i === 2 && <HelpIcon label="画豆说明" onTap={() => c.openBeanBill()} />}
        </div>
      ))}
    </div>
  );
});

/**
 * Takes one string, so callers build the label with a template; text and an expression side by
 * side in JSX would be passed as an array and not fit the type.
 */
function PriceBar({ children }: { children: string }) {
  return <div className="recharge-tile-bar">{children}</div>;
}

/**
 * Video and paid items share one tap handler: the controller decides between the ad and the
 * payment, and the tile only changes its badge and bar. Badge, title and bar together form the
 * button's accessible name, such as '加赠20% 980 ￥98.0', which the tests search by.
 */
const CrystalTile = observer(function CrystalTile({
  c,
  item,
}: {
  c: RechargeController;
  item: RechargeModel;
}) {
  // A missing flag counts as a paid item.
  const video = item.videoBounce === true;
  let badge: { text: string; video: boolean } | undefined;
  if (video) {
    // With 2 views used of 5 this reads 每日最多2/5次. The video badge wins: an item that also has a
    // bonus text does not show it.
    badge = { text: `每日最多${numberText(item.dayUseNum)}/${numberText(item.dayLimitNum)}次`, video: true };
  } else if (item.rewardPointsPercentStr !== undefined) {
    badge = { text: item.rewardPointsPercentStr, video: false };
  }
  return (
    <button type="button" className="recharge-tile" onClick={() => c.rechargeOrShowAd(item)}>
      {badge && (
        <span className={badge.video ? 'recharge-badge recharge-badge-video' : 'recharge-badge'}>
          {badge.text}
        </span>
      )}
      <img className="recharge-tile-icon" src="/assets/app_money_icon.png" alt="" />
      <span className="recharge-tile-title">{item.title ?? ''}</span>
      <PriceBar>{video ? '观看广告' : `￥${numberText(item.price)}`}</PriceBar>
    </button>
  );
});

/**
 * Items are keyed by position because payId can be absent and so cannot serve as a key.
 */
const LeftView = observer(function LeftView({ c }: { c: RechargeController }) {
  return (
    <div className="recharge-grid" aria-label="绘晶">
      {c.rechargeList.map((item, i) => (
        <CrystalTile key={i} c={c} item={item} />
      ))}
    </div>
  );
});

/**
 * The price is written through numberText and not as a plain number, which keeps the digits as
 * sent: a pack at 10.0 shows ￥10.0, where a JavaScript number would print 10.
 */
const BeanListView = observer(function BeanListView({ c }: { c: RechargeController }) {
  return (
    <div className="recharge-grid" aria-label="画豆">
      {c.beanList.map((pack: RechargeBeanModel, i) => (
        <button key={i} type="button" className="recharge-tile" onClick={() => c.rechargeBeanCount(pack)}>
          <span className="recharge-tile-pack">
            {MMNetImage.network(pack.imgUrl, BoxFit.contain, { width: 45 })}
          </span>
          <span className="recharge-tile-title">{pack.title ?? ''}</span>
          <PriceBar>{`￥${numberText(pack.price)}`}</PriceBar>
        </button>
      ))}
    </div>
  );
});

/**
 * One term of a card on sale. The price box and the crossed-over original price share the same
 * period text, so both always speak of the same length of time.
 */
function CardOption({
  c,
  card,
  option,
}: {
  c: RechargeController;
  card: RechargeCardModel;
  option: RechargeModel;
}) {
  const period = c.getDayType(option.expireDateType);
  // The comparison needs a plain number, hence numberValue; type 2 gets the highlighted box.
  const year = numberValue(option.expireDateType) === 2;
  // The number only decides whether the line appears: undefined and 0 hide it. The text itself is
  // written from the exact value.
  const origin = numberValue(option.originPrice);
  // The reward joins the option's title with the card's picture. Its type 2 takes the network
  // picture branch in PaySuccessContent, which fits an image URL and not a bundled asset.
  const tap = () =>
    c.rechargeChuangZuoKaNet(option, { title: option.title ?? '', image: card.imgUrl ?? '', type: 2 });
  return (
    <div className="recharge-option" role="button" tabIndex={0} onClick={tap}>
      <div className={year ? 'recharge-option-box recharge-option-year' : 'recharge-option-box'}>
        <span className="recharge-option-unit">¥</span>
        <span className="recharge-option-price">{numberText(option.price)}</span>
        <span className="recharge-option-period">/{period}</span>
        {option.discountDesc !== undefined && (
          <span className="recharge-option-discount">{option.discountDesc}</span>
        )}
      </div>
      {origin !== undefined && origin > 0 && (
        <div className="recharge-option-origin">{`原价${numberText(option.originPrice)}/${period}`}</div>
      )}
    </div>
  );
}

const CardCenterView = observer(function CardCenterView({
  c,
  card,
}: {
  c: RechargeController;
  card: RechargeCardModel;
}) {
  // When the controller returns no state, an empty span takes the place of the two texts.
  const state = c.showStatesView(card);
  // Only a status of 0 hides the count block. Inside it, missing remaining times read as 0, while
  // the reset line is left out when its day is undefined; a day of 0 is still written.
  const opened = numberValue(card.status) !== 0;
  return (
    <div className="recharge-card-page">
      <div className="recharge-card-picture">
        {MMNetImage.network(card.imgUrl, BoxFit.cover, { roundedCorner: 10 })}
        <div className="recharge-card-state" role="status">
          {state ? (
            <>
              <span className="recharge-card-gold">{state.gold}</span>
              <span>{state.rest}</span>
            </>
          ) : (
            <span className="recharge-card-state-empty" />
          )}
        </div>
        {opened && (
          <div className="recharge-card-count">
            <ClipBox clipper={clipper} className="recharge-card-times">
              {`创作次数：${numberText(card.remainingTimes, '0')}`}
            </ClipBox>
            {card.haveNextResetDay !== undefined && (
              <div className="recharge-card-reset">{`${numberText(card.haveNextResetDay)}天后重置次数`}</div>
            )}
          </div>
        )}
      </div>
      <div className="recharge-options">
        {(card.payList ?? []).map((option, i) => (
          <CardOption key={i} c={c} card={card} option={option} />
        ))}
      </div>
      <div className="recharge-benefits">
        <div className="recharge-benefits-title">会员权益</div>
        {(card.vipDesc ?? []).map((d, i) => (
          <div key={i} className="recharge-benefit">
            <span className="recharge-benefit-icon">
              {MMNetImage.network(d.url, BoxFit.contain, { width: 24, height: 24 })}
            </span>
            <span>{d.desc ?? ''}</span>
          </div>
        ))}
        <div className="recharge-benefits-note">{CARD_NOTE}</div>
      </div>
    </div>
  );
});

const CardShowListView = observer(function CardShowListView({ c }: { c: RechargeController }) {
  const tabs = c.cardTabController;
  // There is nothing to select without both a list and its tab controller, so the whole section
  // stays out until the two exist.
  if (c.cardList.length === 0 || !tabs) {
    return null;
  }
  // The index can point past the end of the list, for example 2 with two cards. The tab strip is
  // then still drawn and only the card page is left out. That page is keyed by the index, so
  // switching cards mounts a new one instead of reusing the former card's elements.
  const card = c.cardList[tabs.index];
  return (
    <div className="recharge-cards">
      <div className="recharge-card-tabs" role="tablist" aria-label="创作卡">
        {c.cardList.map((k, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className={
              tabs.index === i ? 'recharge-card-tab recharge-card-tab-selected' : 'recharge-card-tab'
            }
            onClick={() => tabs.animateTo(i)}
          >
            {k.cardName ?? ''}
          </button>
        ))}
      </div>
      {card && <CardCenterView key={tabs.index} c={c} card={card} />}
    </div>
  );
});

export const RechargeView = observer(function RechargeView() {
  const c = useFind(RechargeController);
  const tabs = c.tabController;
  // The body follows this index, while the page background follows the controller's selectIndex;
  // the two have to agree for the green to appear behind the cards. Only the selected body is
  // mounted, and the lists survive a switch because the controller holds them.
  const index = tabs.index;
  return (
    <div className="recharge-page" style={{ background: c.selectIndex === 1 ? '#D5FF9F' : '#FFFFFF' }}>
      <AdSecondAppBar
        title="充值"
        bgStyle={AppBgStyle.image}
        backColor="transparent"
        destroyFunc={() => c.close()}
        bottomWidget={<TopTabs c={c} tabs={tabs} />}
      />
      <div className="recharge-body">
        {index === 0 && <LeftView c={c} />}
        {index === 1 && <CardShowListView c={c} />}
        {index === 2 && <BeanListView c={c} />}
      </div>
    </div>
  );
});
