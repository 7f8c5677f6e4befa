import { action, makeObservable, observable } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { EmUtil } from '../../../../../util/em_util';
import { NotificationUtil } from '../../../../../util/notification_util';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { log } from '../../../../../core/logger';
import { SYS_MSG_LIST_PATH } from '../../bindings/mypage_api';
import { commentTargetOf, SysMsgModel } from '../bindings/sys_msg_model';
import type { chatBlockRoute } from '../../../../routes/contracts/chat_block';
import type { commentDetailRoute } from '../../../../routes/contracts/comment_detail';
import type { sysMessageRoute } from '../../../../routes/contracts/sys_message';

/** The tabs of the message centre, in order. */
export const SYS_MESSAGE_TABS = ['系统消息', '聊天'] as const;

/** Unread chat messages: the total less the system ones. */
export function chatBadgeCount(em: Pick<EmUtil, 'unReadCount' | 'sysUnReadCount'>): number {
  return em.unReadCount - em.sysUnReadCount;
}

/** The message centre "/sys-message" with its tabs "系统消息" and "聊天". */
export class SysMessageController extends PagedListController<SysMsgModel> {
  /** 0 系统消息, 1 聊天; every opening starts on the first. */
  tabIndex = 0;
  /** While false the banner inviting to allow notifications shows. */
  notificationOn = false;

  constructor(readonly route: RouteEntry<typeof sysMessageRoute>) {
    super();
    makeObservable<SysMessageController, 'setNotificationOn'>(this, {
      tabIndex: observable,
      notificationOn: observable,
      selectTab: action,
      closeBanner: action,
      setNotificationOn: action,
    });
  }

  /** The system messages, page by page. */
  protected listSource(): ListSource<SysMsgModel> {
    return {
      method: 'get',
      path: SYS_MSG_LIST_PATH,
      params: pageParams,
      parseItem: (json) => SysMsgModel.fromJson(json),
      shape: 'list',
    };
  }

  override onInit(): void {
    super.onInit();
    void this.checkTipFunction();
  }

  /** The 聊天 tab's badge; hidden below 1. */
  get chatBadge(): number {
    return chatBadgeCount(EmUtil._sharedInstance());
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The banner stays away when notifications are allowed, or once it was closed this run. */
  async checkTipFunction(): Promise<void> {
    const on = await NotificationUtil.checkTip();
    if (!this.isClosed) {
      this.setNotificationOn(on);
    }
  }

  /** A tap on the banner; nothing checks again on the way back. */
  openNotificationSettings(): void {
    NotificationUtil.openSettings();
  }

  closeBanner(): void {
    this.notificationOn = true;
    NotificationUtil.notificationBannerClosed = true;
  }

  private setNotificationOn(on: boolean): void {
    this.notificationOn = on;
  }

  /**
   * A reply message opens its evaluation's thread; every other message is
   * only read. Its `url` and `redirectJson` are kept and never opened.
   */
  override openRow(message: SysMsgModel): boolean {
    return commentTargetOf(message) !== undefined && super.openRow(message);
  }

  protected override leadTo(message: SysMsgModel): void {
    const target = commentTargetOf(message);
    if (target) {
      void nav.toNamed<typeof commentDetailRoute>('/comment-detail', {
        arguments: { ...target, fromSys: true },
      });
    }
  }

  openBlockList(): void {
    this.press.run(() => {
      void nav.toNamed<typeof chatBlockRoute>('/chat-block');
    });
  }

  /** Takes the messaging client's unread total, which moves the 聊天 badge. */
  async getTotalUnReadCount(): Promise<void> {
    try {
      await EmUtil.im_getUnreadMessageCount();
    } catch (e) {
      log.debug('读取未读消息数失败', e instanceof Error ? e.message : '');
    }
  }
}
