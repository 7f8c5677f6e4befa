import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { log } from '../../../../../core/logger';
import { NotificationsPort } from '../../../../../platform/notifications';
import { AlertUtil } from '../../../../../util/alert_util';
import { AppTabs } from '../../../../../util/app_tabs';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp } from '../../../../../util/http_util';
import { NotificationUtil } from '../../../../../util/notification_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { ACCOUNT_CANCEL_PATH } from '../../bindings/mypage_api';
import type { contactUsRoute } from '../../../../routes/contracts/contact_us';
import type { drawWebRoute } from '../../../../routes/contracts/draw_web';
import type { mainRoute } from '../../../../routes/contracts/main';
import type { myFacebackRoute } from '../../../../routes/contracts/my_faceback';
import type { mySetRoute } from '../../../../routes/contracts/my_set';

export const CANCEL_WARNING = [
  '您注销账号之后，您在绘屿中的下列信息将被清空且无法恢复：',
  '*昵称注销',
  '*手机号注销',
  '*第三方账号绑定注销',
  '*绘画数据清除',
].join('\n\n');
export const CANCEL_CONFIRM = '确认注销当前账号吗？\n注销后您的数据无法找回哦！';
export const CANCELLED_TEXT = '账号成功注销';
/** What the page answers the mine tab once the account is gone. */
export const ACCOUNT_CANCELLED = 404;

/**
 * The page "/my-set" (设置): the agreements, the notification state, feedback
 * and contact, account cancellation and logout.
 */
export class MySetController extends Controller {
  private readonly http = pageHttp(this);
  /** Notifications are allowed; read once per opening. */
  pushEnabled = false;
  private readonly loggingOut = new SendOnce();
  private readonly cancelling = new SendOnce();

  constructor(readonly route: RouteEntry<typeof mySetRoute>) {
    super();
    makeObservable<MySetController, 'setPushEnabled'>(this, {
      pushEnabled: observable,
      setPushEnabled: action,
    });
  }

  override onInit(): void {
    void this.checkTipFunction();
  }

  /** Asks for the permission (the system may show its request), then shows what it is. */
  async checkTipFunction(): Promise<void> {
    try {
      log.debug('通知权限请求', await NotificationsPort.facility.request());
    } catch (e) {
      log.debug('请求通知权限失败', e instanceof Error ? e.message : e);
    }
    const allowed = await this.checkNotificationPermission();
    if (!this.isClosed) {
      this.setPushEnabled(allowed);
    }
  }

  /** The permission alone: a banner closed on the message pages plays no part here. */
  checkNotificationPermission(): Promise<boolean> {
    return NotificationUtil.checkNotificationPermission();
  }

  private setPushEnabled(enabled: boolean): void {
    this.pushEnabled = enabled;
  }

  jumpSettingNotification(): void {
    NotificationUtil.openSettings();
  }

  openPrivacy(): void {
    void nav.toNamed<typeof drawWebRoute>('/draw-web', {
      arguments: { url: DrawUtil.privacyAgreementUrl, name: '隐私协议' },
    });
  }

  openUserProtocol(): void {
    void nav.toNamed<typeof drawWebRoute>('/draw-web', {
      arguments: { url: DrawUtil.userProtocolUrl, name: '用户协议' },
    });
  }

  openFeedback(): void {
    void nav.toNamed<typeof myFacebackRoute>('/my-faceback');
  }

  openContact(): void {
    void nav.toNamed<typeof contactUsRoute>('/contact-us');
  }

  /** "退出登录": once per press until the service answered. */
  logoutPhone(): void {
    this.loggingOut.run(async () => {
      const answer = await this.http.logout();
      if (!answer.ok) {
        ToastUtils.show(answer.message);
        return;
      }
      void SpUtil.deleteLoginInfo();
      void nav.offAllNamed<typeof mainRoute>('/main');
      AppTabs.main.animateTo(1);
    });
  }

  /** "注销账户": a warning, then a confirmation, before anything is sent. */
  cancelAccount(): void {
    void AlertUtil.selectAlert(CANCEL_WARNING, '温馨提示', {
      sureStr: '暂不注销',
      cancelStr: '下一步',
      textAlign: 'start',
      descFontSize: 12,
      cancelFunc: () => {
        void AlertUtil.selectAlert(CANCEL_CONFIRM, '注销确认', {
          sureStr: '确定',
          cancelStr: '取消',
          textAlign: 'start',
          descFontSize: 12,
          sureFunc: () => this.releaseAuthPhone(),
        });
      },
    });
  }

  /**
   * The cancellation itself: once per press until the service answered. Its
   * answer lands after the page has gone too (it signs out and tells the user
   * where they now are).
   */
  releaseAuthPhone(): void {
    this.cancelling.run(async () => {
      const answer = await this.http.send(ACCOUNT_CANCEL_PATH, { cancelReason: '' });
      if (!answer.ok) {
        ToastUtils.show(answer.message);
        return;
      }
      ToastUtils.show(CANCELLED_TEXT);
      void SpUtil.deleteLoginInfo();
      this.route.close(ACCOUNT_CANCELLED);
    });
  }
}
