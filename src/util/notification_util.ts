import { NotificationsPort } from '../platform/notifications';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

/**
 * The notification check the message pages share, and the banner that
 * invites the user to allow notifications.
 */
export class NotificationUtil {
  private constructor() {}

  /** Closed once in the message centre or the conversation list: hidden there for the rest of the run. */
  static notificationBannerClosed = false;

  /** Whether notifications are allowed; an undecided permission is asked for first. */
  static async checkNotificationPermission(): Promise<boolean> {
    const port = NotificationsPort.facility;
    try {
      const state = await port.status();
      log.debug(`通知权限${state}`);
      if (state !== 'prompt') {
        return state === 'granted';
      }
      return (await port.request()) === 'granted';
    } catch (e) {
      log.debug('读取通知权限失败', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /**
   * Asks for the permission (the system may show its request), then answers
   * whether the banner should stay away: allowed, or closed during this run.
   */
  static async checkTip(): Promise<boolean> {
    try {
      log.debug('通知权限请求', await NotificationsPort.facility.request());
    } catch (e) {
      log.debug('请求通知权限失败', e instanceof Error ? e.message : e);
    }
    const allowed = await NotificationUtil.checkNotificationPermission();
    return allowed || NotificationUtil.notificationBannerClosed;
  }

  /** The app's notification settings; a failure to open them is only logged. */
  static openSettings(): void {
    NotificationsPort.facility.openSettings().catch((e: unknown) => log.debug('打开通知设置失败', e));
  }
}

onReset('notification-util', () => {
  NotificationUtil.notificationBannerClosed = false;
});
