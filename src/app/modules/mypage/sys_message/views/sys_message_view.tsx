import { useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { BlockListIcon } from '../../../../style/line_icons';
import { NotificationBanner } from '../../../../style/notification_banner';
import { ChatMessageView } from '../../chat_message/views/chat_message_view';
import type { SysMsgModel } from '../bindings/sys_msg_model';
import { SYS_MESSAGE_TABS, SysMessageController } from '../controllers/sys_message_controller';
import './sys_message_view.css';

export const EMPTY_TEXT = '暂无系统消息';

/** The empty list's picture: an open envelope with nothing in it. */
function NoMessagePicture() {
  return (
    <svg className="sys-message-empty-picture" viewBox="0 0 100 84" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="sysMessageEmpty" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#47FF72" />
          <stop offset="1" stopColor="#BEFF33" />
        </linearGradient>
      </defs>
      <ellipse cx="50" cy="78" rx="34" ry="4" fill="#E9EEF2" />
      <path
        d="M14 34 50 10l36 24v34a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4z"
        fill="url(#sysMessageEmpty)"
        opacity="0.45"
      />
      <rect x="26" y="20" width="48" height="38" rx="4" fill="#FFFFFF" />
      <path d="M34 32h32M34 40h22" stroke="#D6DCE2" strokeWidth="3" strokeLinecap="round" />
      <path d="M14 34l36 24 36-24v34a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4z" fill="#FFFFFF" />
      <path
        d="M14 34l36 24 36-24M14 34v34a4 4 0 0 0 4 4h64a4 4 0 0 0 4-4V34"
        fill="none"
        stroke="#171824"
        strokeOpacity="0.16"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The invitation to allow notifications, until allowed or closed. */
const Banner = observer(function Banner({ c }: { c: SysMessageController }) {
  if (c.notificationOn) {
    return null;
  }
  return <NotificationBanner onOpen={() => c.openNotificationSettings()} onClose={() => c.closeBanner()} />;
});

/** One message: its time above a card with its title and text, all one tap. Absent values show as empty text. */
function MessageRow({ message, onTap }: { message: SysMsgModel; onTap: (m: SysMsgModel) => void }) {
  return (
    <li className="sys-message-row">
      <button type="button" className="sys-message-row-tap" onClick={() => onTap(message)}>
        <span className="sys-message-time">{message.createdAt ?? ''}</span>
        <span className="sys-message-card">
          <span className="sys-message-title">{message.title ?? ''}</span>
          <span className="sys-message-content">{message.content ?? ''}</span>
        </span>
      </button>
    </li>
  );
}

const SystemTab = observer(function SystemTab({ c }: { c: SysMessageController }) {
  const empty = (
    <div className="sys-message-state">
      <NoMessagePicture />
      <span>{EMPTY_TEXT}</span>
    </div>
  );
  return (
    <div className="sys-message-panel">
      <Banner c={c} />
      <div className="page-scroll sys-message-list">
        <DrawPagedList
          list={c.list}
          loading={
            <div className="sys-message-state">
              <DrawRotationLoading />
            </div>
          }
          empty={empty}
          failed={(retry) => (
            <div className="sys-message-state">
              <span>加载失败，稍后重试</span>
              <button type="button" className="gradient-button sys-message-retry" onClick={retry}>
                重试
              </button>
            </div>
          )}
        >
          <ul className="sys-message-rows">
            {c.dataList.map((m, i) => (
              <MessageRow
                key={m.id === undefined ? `#${i}` : String(m.id)}
                message={m}
                onTap={(t) => c.openRow(t)}
              />
            ))}
          </ul>
        </DrawPagedList>
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ c }: { c: SysMessageController }) {
  const badge = c.chatBadge;
  return (
    <div className="sys-message-tabs" role="tablist">
      {SYS_MESSAGE_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === index}
          className="sys-message-tab"
          onClick={() => c.selectTab(index)}
        >
          {label}
          {index === 1 && badge >= 1 && (
            <span className="sys-message-badge" aria-label={`${badge}条未读`}>
              {badge}
            </span>
          )}
        </button>
      ))}
    </div>
  );
});

/** A sideways swipe this long, and clearly more sideways than up or down, changes the tab. */
const SWIPE_DISTANCE = 60;

/** "/sys-message": the system messages and the conversations. */
export const SysMessageView = observer(function SysMessageView() {
  const c = useFind(SysMessageController);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A row that slides its own actions in and out takes the whole sideways swipe: it is not a tab swipe.
    const onRow = e.target instanceof Element && e.target.closest('[data-own-swipe]') !== null;
    start.current = t && e.touches.length === 1 && !onRow ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) {
      return;
    }
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) {
      c.selectTab(dx < 0 ? 1 : 0);
    }
  };
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell sys-message-page">
      <AdSecondAppBar
        title="消息"
        backColor="transparent"
        rightWidgets={[
          <button
            key="block"
            type="button"
            className="sys-message-block"
            aria-label="黑名单"
            onClick={() => c.openBlockList()}
          >
            <BlockListIcon />
          </button>,
        ]}
        bottomWidget={<TabBar c={c} />}
      />
      <div className="sys-message-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {/* Both tabs stay mounted, so the conversation list starts with the page and keeps its place. */}
        <div className="sys-message-tab-page" hidden={c.tabIndex !== 0}>
          <SystemTab c={c} />
        </div>
        <div className="sys-message-tab-page" hidden={c.tabIndex !== 1}>
          <ChatMessageView />
        </div>
      </div>
    </div>,
    { type: 1 },
  );
});
