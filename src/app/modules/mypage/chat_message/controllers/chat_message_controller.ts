import { Controller } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { EmUtil } from '../../../../../util/em_util';
import { SysMessageController } from '../../sys_message/controllers/sys_message_controller';

/**
 * The conversation list, the "聊天" tab of the message centre. Registered only
 * while the message centre is open; the main page's chat listener looks for it.
 */
export class ChatMessageController extends Controller {
  /** Refreshes every row from the messaging client, then the message centre's unread count. */
  refeshCellList(): void {
    this.update();
    if (registry.isRegistered(SysMessageController)) {
      void registry.find(SysMessageController).getTotalUnReadCount();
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
