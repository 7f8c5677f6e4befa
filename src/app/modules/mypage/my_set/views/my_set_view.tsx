/*
 * Draws the settings page as a column of tappable rows with a logout button below them. MyCell is
 * the shared row and holds no state. PushCell wraps it to show the push switch's state, and each
 * press is handed straight to MySetController, which the page looks up through useFind.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useFind } from '../../../../../base/hooks';
import { Screen } from '../../../../../util/screen_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { ArrowIcon } from '../../../../style/line_icons';
import { MySetController } from '../controllers/my_set_controller';
import './my_set_view.css';

function MyCell({
  title,
  detail,
  detailColor,
  onClick,
}: {
  title: string;
  /**
   * Left undefined, the detail span is not drawn at all; an empty string would still draw an empty
   * one.
   */
  detail?: string;
  detailColor?: string;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <>
      <button type="button" className="my-set-cell" onClick={onClick}>
        <span className="my-set-cell-title">{title}</span>
        {detail !== undefined && (
          <span className="my-set-cell-detail" style={{ color: detailColor }}>
            {detail}
          </span>
        )}
        <span className="my-set-cell-arrow" aria-hidden="true">
          <ArrowIcon size={16} />
        </span>
      </button>
      <div className="my-set-line" aria-hidden="true" />
    </>
  );
}

/**
 * An observer of its own, so that a change of pushEnabled redraws this row without the page
 * component having to read the value.
 */
const PushCell = observer(function PushCell({
  c,
  onClick,
}: {
  c: MySetController;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <MyCell
      title="消息推送"
      detail={c.pushEnabled ? '已开启' : '已关闭'}
      detailColor={c.pushEnabled ? '#09BC20' : '#A0A0A0'}
      onClick={onClick}
    />
  );
});

/** "/my-set": six rows and "退出登录" at the bottom edge. */
export const MySetView = observer(function MySetView() {
  const c = useFind(MySetController);
  // Added to both height and bottom padding: an inset of 34 gives a height of 78 with 34 of
  // padding below the label.
  const inset = Screen.bottomSafeHeight;
  return (
    <div className="page-shell my-set-page">
      <AdSecondAppBar title="设置" />
      <div className="my-set-body">
        <MyCell title="隐私协议" onClick={() => c.openPrivacy()} />
        <MyCell title="用户协议" onClick={() => c.openUserProtocol()} />
        <PushCell c={c} onClick={() => c.jumpSettingNotification()} />
        <MyCell title="意见反馈" onClick={() => c.openFeedback()} />
        <MyCell title="联系我们" onClick={() => c.openContact()} />
        <MyCell title="注销账户" onClick={() => c.cancelAccount()} />
      </div>
      <button
        type="button"
        className="gradient-button my-set-logout"
        style={{ height: 44 + inset, paddingBottom: inset }}
        onClick={() => c.logoutPhone()}
      >
        退出登录
      </button>
    </div>
  );
});
