import { action, makeObservable, observable, observe, reaction, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { EmUtil, type ImMessage } from '../../../../../util/em_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { NotificationUtil } from '../../../../../util/notification_util';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { MessagingPort, type ImConversation } from '../../../../../platform/messaging';
import { Settings } from '../../../../../core/settings';
import { log } from '../../../../../core/logger';
import { CHAT_PARTNER_PATH } from '../../bindings/mypage_api';
import { SysMessageController } from '../../sys_message/controllers/sys_message_controller';
import { ChatImModel, chatTimeText } from '../../../../model/chat_im_model';
import type { chatImRoute } from '../../../../routes/contracts/chat_im';

export const DELETE_TITLE = '删除消息';
export const DELETE_TEXT = '消息删除之后，历史记录无法找回。请确认是否删除？';

const partnersSchema = z.looseObject({ list: z.nullish(z.array(z.unknown())) });

function parsePartners(data: unknown): ChatImModel[] {
  const list = partnersSchema.parse(data ?? {}).list ?? [];
  return list.map((item) => ChatImModel.fromJson(item)).filter((m): m is ChatImModel => m !== undefined);
}

/**
 * The conversation list, the "聊天" tab of the message centre: one row per
 * partner of the conversations the messaging client holds, joined with the
 * partners' profiles. It lives with the message centre and follows the
 * messages the main page's chat listener receives.
 */
export class ChatMessageController extends Controller {
  chatList: ChatImModel[] = [];
  /** True once the first load has ended, so the empty text does not flash before it. */
  loaded = false;
  /** While false the banner inviting to allow notifications shows above the rows. */
  notificationOn = false;

  private readonly http = pageHttp(this);
  private readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry) {
    super();
    makeObservable(this, {
      chatList: observable.shallow,
      loaded: observable,
      notificationOn: observable,
      closeBanner: action,
      removeRow: action,
      changeListBlock: action,
      markBlocked: action,
    });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => EmUtil._sharedInstance().received,
        (messages) => this.onMessages(messages),
      ),
    );
    // Only the change itself: a row the service answered later knows its state better than an old change.
    this.addDisposer(
      observe(EmUtil._sharedInstance().blockedIds, (change) => {
        if (change.type === 'delete') {
          return;
        }
        if (change.newValue) {
          this.markBlocked(change.name);
        } else {
          this.changeListBlock(change.name);
        }
      }),
    );
    // Opened while start-up was still signing in to messaging, the device listed nobody's
    // conversations yet: list them again once the session is there.
    this.addDisposer(
      reaction(
        () => EmUtil._sharedInstance().sessionTurn,
        () => {
          if (this.chatList.length === 0) {
            void this.getAllChatList();
          }
        },
      ),
    );
    void this.checkTipFunction();
    void this.getAllChatList();
  }

  /** The list's own banner check, beside the message centre's: allowed, or closed this run, keeps it away. */
  async checkTipFunction(): Promise<void> {
    const on = await NotificationUtil.checkTip();
    if (!this.isClosed) {
      runInAction(() => (this.notificationOn = on));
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

  /**
   * A received batch: the rows of the conversations it belongs to refresh, and
   * no other (each refresh asks the messaging service, whose requests are
   * limited); a new conversation gets its row.
   */
  private onMessages(messages: readonly ImMessage[]): void {
    const known = new Set<string>();
    for (const message of messages) {
      const id = message.conversationId;
      if (EmUtil._sharedInstance().conversationIds.includes(id)) {
        known.add(id);
      } else {
        // Known from here on: a second message of the batch only refreshes the new row.
        this.getConversation(id).catch((e: unknown) =>
          log.debug('加载会话失败', e instanceof Error ? e.message : ''),
        );
      }
    }
    if (known.size === 0) {
      return;
    }
    for (const row of this.chatList) {
      if (row.conversation !== undefined && known.has(row.conversation.id)) {
        void this.refreshRow(row);
      }
    }
    this.refreshCentreCount();
  }

  /** Every conversation on the device, then their partners. The known ids start afresh. */
  async getAllChatList(): Promise<void> {
    let conversations: ImConversation[] = [];
    try {
      conversations = await MessagingPort.client.allConversations();
    } catch (e) {
      log.debug('获取聊天列表失败', e instanceof Error ? e.message : '');
    }
    log.debug('获取聊天列表', conversations.length);
    const em = EmUtil._sharedInstance();
    em.conversationIds = conversations.map((c) => c.id);
    if (conversations.length === 0) {
      runInAction(() => (this.loaded = true));
      return;
    }
    runInAction(() => (this.chatList = []));
    await this.getUserListInfo(
      conversations.map((c) => c.id),
      conversations,
    );
    runInAction(() => (this.loaded = true));
  }

  /**
   * Looks the partners up and appends their rows. A failed lookup keeps the
   * rows there are and forgets the ids it asked about, so that the next
   * message of such a partner asks again.
   */
  getUserListInfo(ids: readonly string[], conversations: readonly ImConversation[]): Promise<void> {
    return this.http.postModel(
      CHAT_PARTNER_PATH,
      { partnerIds: [...ids] },
      parsePartners,
      (partners) => {
        const testServer = Settings.openpacket;
        const known = new Set(this.chatList.map((m) => m.userId));
        const added: ChatImModel[] = [];
        for (const partner of partners) {
          partner.conversation = conversations.find((c) => partner.matches(c.id, testServer));
          // A partner already listed is refreshed in place, never shown twice.
          if (!known.has(partner.userId)) {
            known.add(partner.userId);
            added.push(partner);
          }
        }
        runInAction(() => (this.chatList = [...this.chatList, ...added]));
        this.refreshCellList();
      },
      (msg) => {
        ToastUtils.show(msg);
        const em = EmUtil._sharedInstance();
        const listed = new Set(this.chatList.map((m) => m.conversation?.id));
        em.conversationIds = em.conversationIds.filter((id) => listed.has(id) || !ids.includes(id));
      },
    );
  }

  /** Refreshes every row from the messaging client, then the message centre's unread count. */
  refreshCellList(): void {
    for (const row of this.chatList) {
      void this.refreshRow(row);
    }
    this.refreshCentreCount();
  }

  private refreshCentreCount(): void {
    if (registry.isRegistered(SysMessageController, this.route.key)) {
      void registry.find(SysMessageController, this.route.key).getTotalUnReadCount();
    }
  }

  /** Settles when every row holds its conversation's latest state; for callers that must wait. */
  async refreshRows(): Promise<void> {
    await Promise.all(this.chatList.map((row) => this.refreshRow(row)));
  }

  private async refreshRow(row: ChatImModel): Promise<void> {
    const id = row.conversation?.id;
    try {
      const latest = id === undefined ? undefined : await MessagingPort.client.latestMessage(id);
      const unread = id === undefined ? undefined : await MessagingPort.client.unreadCount(id);
      runInAction(() => {
        row.unread = unread ?? 0;
        if (latest?.time !== undefined && Number.isFinite(latest.time)) {
          row.timeText = chatTimeText(latest.time);
        }
        if (latest?.kind === 'txt' && latest.text !== undefined) {
          row.lastText = latest.text;
        }
      });
    } catch (e) {
      log.debug('刷新会话失败', e instanceof Error ? e.message : '');
    }
  }

  /** A message of a conversation the list does not know yet. */
  async getConversation(conversationId: string | undefined): Promise<void> {
    if (!conversationId) {
      return;
    }
    const em = EmUtil._sharedInstance();
    if (!em.conversationIds.includes(conversationId)) {
      em.conversationIds.push(conversationId);
    }
    const conversation = await MessagingPort.client.getConversation(conversationId, true);
    if (conversation) {
      await this.getUserListInfo([conversation.id], [conversation]);
    }
  }

  /** The row's tap: the private chat, and fresh rows once it closes. */
  openChat(model: ChatImModel): void {
    this.opening.run(async () => {
      await nav
        .toNamed<typeof chatImRoute>('/chat-im', { arguments: { ChatImModel: model, type: true } })
        .finally(() => {
          this.refreshCellList();
        });
    });
  }

  /** The row's 删除, after its confirmation. */
  confirmDelete(model: ChatImModel): void {
    void AlertUtil.selectAlert(DELETE_TEXT, DELETE_TITLE, {
      sureStr: '确定',
      cancelStr: '取消',
      sureFunc: () => void this.deleteConversationId(model),
    });
  }

  async deleteConversationId(model: ChatImModel): Promise<void> {
    const id = model.conversation?.id ?? '';
    try {
      await MessagingPort.client.deleteConversation(id, true);
    } catch (e) {
      // Refused: the conversation is still there, so its row and the counts stay as they are.
      log.debug('删除会话失败', e instanceof Error ? e.message : '');
      return;
    }
    this.removeRow(model);
    const em = EmUtil._sharedInstance();
    em.conversationIds = em.conversationIds.filter((known) => known !== id);
    void EmUtil.im_getUnreadMessageCount();
  }

  /** A partner unblocked elsewhere (the block list): the rows of that user count as not blocked. */
  changeListBlock(userId: string): void {
    for (const row of this.chatList) {
      if (row.userId === userId) {
        row.isJoinBlack = 0;
        row.blackState = 0;
      }
    }
  }

  markBlocked(userId: string): void {
    for (const row of this.chatList) {
      if (row.userId === userId) {
        row.isJoinBlack = 1;
        row.blackState = 1;
      }
    }
  }

  removeRow(model: ChatImModel): void {
    this.chatList = this.chatList.filter((m) => m !== model);
  }
}
