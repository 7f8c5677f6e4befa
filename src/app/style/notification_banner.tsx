import { ClockIcon, CloseIcon } from './line_icons';
import './notification_banner.css';

export const NOTIFICATION_BANNER_TEXT = '打开通知消息，就不会错过任何消息啦～';

/** The invitation to allow notifications above a message list: a tap opens the settings, the cross closes it. */
export function NotificationBanner({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  return (
    <div className="notification-banner">
      <button type="button" className="notification-banner-open" onClick={onOpen}>
        <span className="notification-banner-icon">
          <ClockIcon size={18} />
        </span>
        <span className="notification-banner-text">{NOTIFICATION_BANNER_TEXT}</span>
      </button>
      <button type="button" className="notification-banner-close" aria-label="关闭" onClick={onClose}>
        <CloseIcon size={14} />
      </button>
    </div>
  );
}
