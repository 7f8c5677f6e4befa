import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { EmUtil } from '../../../../../util/em_util';
import { log } from '../../../../../core/logger';

/** The message centre "/sys-message" with its tabs "系统消息" and "聊天". */
export class SysMessageController extends Controller {
  /** Unread chat messages, shown on the "聊天" tab. */
  chatUnReadCount = 0;

  constructor(readonly route: RouteEntry<'/sys-message'>) {
    super();
    makeObservable<SysMessageController, 'setChatUnReadCount'>(this, {
      chatUnReadCount: observable,
      setChatUnReadCount: action,
    });
  }

  /** Takes the messaging client's unread total for the chat tab. */
  async getTotalUnReadCount(): Promise<void> {
    let count: number;
    try {
      count = await EmUtil.im_getUnreadMessageCount();
    } catch (e) {
      log.debug('读取未读消息数失败', e instanceof Error ? e.message : '');
      return;
    }
    if (!this.isClosed) {
      this.setChatUnReadCount(count);
    }
  }

  private setChatUnReadCount(count: number): void {
    this.chatUnReadCount = count;
  }
}
