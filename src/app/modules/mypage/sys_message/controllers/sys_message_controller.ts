import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { EmUtil } from '../../../../../util/em_util';
import { NotificationUtil } from '../../../../../util/notification_util';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { SendOnce } from '../../../../../util/send_once';
import { log } from '../../../../../core/logger';
import { SYS_MSG_LIST_PATH } from '../../bindings/mypage_api';
import { commentTargetOf, SysMsgModel } from '../bindings/sys_msg_model';

/** The tabs of the message centre, in order. */
export const SYS_MESSAGE_TABS = ['系统消息', '聊天'] as const;

/** Unread chat messages: the total less the system ones. */
export function chatBadgeCount(em: Pick<EmUtil, 'unReadCount' | 'sysUnReadCount'>): number {
  return em.unReadCount - em.sysUnReadCount;
}

/** The message centre "/sys-message" with its tabs "系统消息" and "聊天". */
export class SysMessageController extends Controller {
  /** The system messages, page by page. */
  readonly list: PagedList<SysMsgModel>;
  /** 0 系统消息, 1 聊天; every opening starts on the first. */
  tabIndex = 0;
  /** While false the banner inviting to allow notifications shows. */
  notificationOn = false;

  private readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry<'/sys-message'>) {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        method: 'get',
        path: SYS_MSG_LIST_PATH,
        params: ({ pageSize, pageNum }) => ({ pageSize, pageNum }),
        parseItem: (json) => SysMsgModel.fromJson(json),
        shape: 'list',
      }),
    );
    makeObservable<SysMessageController, 'setNotificationOn'>(this, {
      tabIndex: observable,
      notificationOn: observable,
      selectTab: action,
      closeBanner: action,
      setNotificationOn: action,
    });
  }

  override onInit(): void {
    void this.headerNetwork();
    void this.checkTipFunction();
  }

  get messages(): readonly SysMsgModel[] {
    return this.list.items;
  }

  /** The 聊天 tab's badge; hidden below 1. */
  get chatBadge(): number {
    return chatBadgeCount(EmUtil._sharedInstance());
  }

  /** Pull-down: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the next page. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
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
  tapMsgClick(message: SysMsgModel): void {
    const target = commentTargetOf(message);
    if (!target) {
      return;
    }
    this.opening.run(() => {
      void nav.toNamed('/comment-detail', { arguments: { ...target, fromSys: true } });
    });
  }

  openBlockList(): void {
    this.opening.run(() => {
      void nav.toNamed('/chat-block');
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
