import { reaction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { EmUtil, type ImMessage } from '../../../../../util/em_util';
import { SysMessageController } from '../../sys_message/controllers/sys_message_controller';
import { log } from '../../../../../core/logger';

/**
 * The conversation list, the "聊天" tab of the message centre. It lives with
 * the message centre and follows the messages the main page's chat listener
 * receives.
 */
export class ChatMessageController extends Controller {
  constructor(readonly route: RouteEntry) {
    super();
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => EmUtil._sharedInstance().received,
        (messages) => this.onMessages(messages),
      ),
    );
  }

  private onMessages(messages: readonly ImMessage[]): void {
    for (const message of messages) {
      if (EmUtil._sharedInstance().conversationIds.includes(message.conversationId)) {
        this.refeshCellList();
      } else {
        this.getConverSation(message.conversationId).catch((e: unknown) =>
          log.debug('加载会话失败', e instanceof Error ? e.message : ''),
        );
      }
    }
  }

  /** Refreshes every row from the messaging client, then the message centre's unread count. */
  refeshCellList(): void {
    this.update();
    if (registry.isRegistered(SysMessageController, this.route.key)) {
      void registry.find(SysMessageController, this.route.key).getTotalUnReadCount();
    }
  }

  /** A conversation the list does not know yet: remember it so its row is shown. */
  async getConverSation(conversationId: string | undefined): Promise<void> {
    if (!conversationId) {
      return;
    }
    const em = EmUtil._sharedInstance();
    if (!em.conversationIds.includes(conversationId)) {
      em.conversationIds.push(conversationId);
    }
    this.update();
  }
}
