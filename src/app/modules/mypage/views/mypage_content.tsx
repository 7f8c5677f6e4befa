import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { ClipBox } from '../../../style/clip_box';
import { RadiantClipper } from '../../../style/clipper';
import { DrawBackStyle } from '../../../style/draw_back_style';
import { DrawRefresherStyle } from '../../../style/draw_refresher_style';
import { MMNetImage } from '../../../style/mm_net_image';
import { useStatusBarIcons } from '../../../style/status_bar_icons';
import { EmUtil } from '../../../../util/em_util';
import { SpUtil } from '../../../../util/save/sp_util';
import { Screen } from '../../../../util/screen_util';
import { UserMoney } from '../../../model/user_money';
import type { MypageController } from '../controllers/mypage_controller';
import {
  ArrowIcon,
  CrystalIcon,
  EditIcon,
  LikeIcon,
  MenuRowIcon,
  type MenuIcon,
} from '../../../style/line_icons';
import './mypage_view.css';

const radiant = new RadiantClipper();

/** Holds dark status-bar icons while the tab is on screen. */
function DarkStatusBar() {
  useStatusBarIcons('dark');
  return null;
}

const Crystals = observer(function Crystals() {
  return <span className="mypage-tile-value">{SpUtil.DrawPoints}</span>;
});

const UnreadCount = observer(function UnreadCount() {
  const count = EmUtil._sharedInstance().unReadCount;
  return count >= 1 ? <span className="mypage-row-badge">{count}</span> : null;
});

/** `MypageView._getMyCellWidget`: icon, title, an optional count and the arrow; the whole row is the button. */
function MyCell({
  icon,
  title,
  onPress,
  count,
}: {
  icon: MenuIcon;
  title: string;
  onPress: () => void;
  count?: ReactNode;
}) {
  return (
    <button type="button" className="mypage-row" onClick={onPress}>
      <span className="mypage-row-icon">
        <MenuRowIcon kind={icon} />
      </span>
      <span className="mypage-row-title">{title}</span>
      {count}
      <span className="mypage-row-arrow">
        <ArrowIcon />
      </span>
    </button>
  );
}

function CardTile({ money, onPress }: { money: UserMoney; onPress: () => void }) {
  const custom = money.creativeCardImgUrl;
  return (
    <button type="button" className="mypage-tile mypage-card" aria-label="创作卡" onClick={onPress}>
      <span className="mypage-card-back">
        {custom !== undefined &&
          MMNetImage.network(custom, 'cover', {
            errorWidget: () => <span className="mypage-card-builtin" />,
          })}
        {custom === undefined && <span className="mypage-card-builtin" />}
      </span>
      {custom === undefined && <span className="mypage-card-title">创作卡</span>}
      <span className="mypage-card-state">{money.showCreativeCard ?? ''}</span>
      <span className="mypage-card-expiry">{money.expireTimeCard ?? ''}</span>
    </button>
  );
}

const Content = observer(function Content({ c, money }: { c: MypageController; money: UserMoney }) {
  return (
    <div className="mypage-content" style={{ paddingTop: Screen.topSafeHeight + 70 }}>
      <div className="mypage-sheet">
        <button
          type="button"
          className="mypage-avatar"
          aria-label="更换头像"
          onClick={() => void c.onSelectedImage()}
        >
          {MMNetImage.network(money.avatar ?? '', 'cover', { width: 76, height: 76 })}
        </button>
        <ClipBox clipper={radiant} className="mypage-likes">
          <LikeIcon filled size={14} />
          <span>{money.receiveLikeNum ?? 0}</span>
        </ClipBox>
        <div className="mypage-name-line">
          <span className="mypage-name">{money.nickName ?? ''}</span>
          <button
            type="button"
            className="mypage-edit"
            aria-label="修改个人信息"
            onClick={() => void c.editNickSex()}
          >
            <EditIcon />
          </button>
        </div>
        <div className="mypage-id">ID:{String(money.userId ?? SpUtil.loginInfo?.userId ?? 0)}</div>
        <div className="mypage-tiles">
          <button
            type="button"
            className="mypage-tile mypage-crystal"
            aria-label="绘晶"
            onClick={() => c.openRecharge(0)}
          >
            <CrystalIcon />
            <span className="mypage-tile-label">绘晶</span>
            <Crystals />
            {(money.remainingBounceNum ?? 0) > 0 && <span className="mypage-free">今日可得免费绘晶</span>}
          </button>
          <CardTile money={money} onPress={() => c.openRecharge(1)} />
        </div>
        <div className="mypage-rows">
          <MyCell icon="draw" title="我的画集" onPress={() => c.openMyPaint()} />
          <MyCell icon="bill" title="账单" onPress={() => c.openBills()} />
          <MyCell icon="msg" title="消息" onPress={() => c.openMessages()} count={<UnreadCount />} />
          <MyCell icon="buy" title="已购绘画参数" onPress={() => c.openBought()} />
          <MyCell icon="up" title="上架绘画参数" onPress={() => c.openListings()} />
          <MyCell icon="set" title="设置" onPress={() => c.openSettings()} />
        </div>
      </div>
    </div>
  );
});

// Shown when the account could not be read and none was before: the rows stay usable and pull-down asks again.
const NO_ACCOUNT = UserMoney.fromJson({});

/**
 * What the mine tab shows: nothing until the account has been read, then the
 * account and the rows; a failed load keeps the last account, or the empty one.
 */
export const MypageContent = observer(function MypageContent({
  controller,
  selected,
}: {
  controller: MypageController;
  selected: boolean;
}) {
  const money = SpUtil.userMoney ?? (SpUtil.accountFailed ? NO_ACCOUNT : undefined);
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell mypage-page">
      {selected && <DarkStatusBar />}
      {money && (
        <div className="mypage-scroll">
          <PullToRefresh
            onRefresh={() => controller.headerNetwork()}
            {...DrawRefresherStyle.classicHeader({ failed: controller.refreshFailed })}
          >
            <Content c={controller} money={money} />
          </PullToRefresh>
        </div>
      )}
    </div>,
    { type: 3 },
  );
});
