import { action, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import { AppPort } from '../../../../../platform/app_port';
import {
  MessagingPort,
  REFUSED_BY_RECEIVER,
  type ImMessage,
  type MessageEvents,
} from '../../../../../platform/messaging';
import { Settings } from '../../../../../core/settings';
import { log } from '../../../../../core/logger';
import type { Id } from '../../../../model/json_model';
import { AlertUtil } from '../../../../../util/alert_util';
import { EmUtil } from '../../../../../util/em_util';
import { pageHttp } from '../../../../../util/http_util';
import { limitLength } from '../../../../../util/input_util';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { BLACK_LIST_REMOVE_PATH, CHAT_PARTNER_PATH, JOIN_BLACK_PATH } from '../../bindings/mypage_api';
import { ChatImModel } from '../../../../model/chat_im_model';
import type { chatImRoute } from '../../../../routes/contracts/chat_im';
import type { myBuyRoute } from '../../../../routes/contracts/my_buy';

export const CHAT_IM_HANDLER_ID = 'CHAT_IM_HANDLER_ID';
export const CHAT_IM_MESSAGE_ID = 'CHAT_IM__MESSAGE_ID';
export const INPUT_MAX = 200;
export const INPUT_HINT = '输入新消息';
export const EMPTY_INPUT_TEXT = '请输入内容';
export const SEND_REFUSED_TEXT = '消息发送失败，对方拒收了您的消息';
export const SEND_FAILED_TEXT = '消息发送失败，请稍后重试';
export const BLOCK_TITLE = '加入黑名单';
export const BLOCK_TEXT = '加入黑名单之后，你将不会再收到该用户的消息。是否将该用户加入黑名单？';
export const UNBLOCK_TITLE = '移除黑名单';
export const UNBLOCK_TEXT = '请确认是否将该用户移除黑名单？';
export const BLOCKED_TOAST = '已将该用户加入黑名单';
export const UNBLOCKED_TOAST = '已将该用户移除黑名单';

/** The latest messages a visit opens with, and how many older ones a pull-down adds. */
const LATEST_COUNT = 5;
const OLDER_COUNT = 20;

/** What a failed send shows: the receiver's refusal, or any other failure. */
export function sendErrorText(code: number): string {
  return code === REFUSED_BY_RECEIVER ? SEND_REFUSED_TEXT : SEND_FAILED_TEXT;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A message's time line, in the device's time zone: the time today, the date this year, else the full date. */
export function getShowTimeStr(localTime: number, now: number = Date.now()): string {
  const d = new Date(localTime);
  const today = new Date(now);
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  if (d.getFullYear() !== today.getFullYear()) {
    return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${time}`;
  }
  if (d.getMonth() !== today.getMonth() || d.getDate() !== today.getDate()) {
    return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${time}`;
  }
  return time;
}

/** The partner's user id as "查看已购" passes it: every "test" taken out, read as a whole number, else 0. */
export function viewUserIdOf(userId: string | null | undefined): Id {
  const digits = (userId ?? '').replaceAll('test', '');
  if (!/^\d+$/.test(digits)) {
    return 0;
  }
  const n = BigInt(digits);
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

/** The `chatId` argument as the lookup sends it: a whole number (a text of digits is read as one), else 0. */
function chatIdOf(arg: unknown): Id {
  if (typeof arg === 'number' || typeof arg === 'bigint') {
    return arg;
  }
  return typeof arg === 'string' ? viewUserIdOf(arg) : 0;
}

const partnersSchema = z.looseObject({ list: z.nullish(z.array(z.unknown())) });

/** The first partner record of a lookup's answer; undefined when it holds none. A broken record fails the answer. */
function firstPartner(data: unknown): ChatImModel | undefined {
  const first = (partnersSchema.parse(data ?? {}).list ?? [])[0];
  if (first === undefined) {
    return undefined;
  }
  const model = ChatImModel.fromJson(first);
  if (!model) {
    throw new Error('the partner record does not parse');
  }
  return model;
}

/**
 * A visit's state: looking the partner up (opened with only a user id), the
 * conversation open, or no partner to talk to (the lookup failed or found
 * no one). Moves happen in `moveTo`; a closed page does not move.
 */
export type ChatImPhase = 'finding' | 'open' | 'noPartner';

/** A request to bring the newest message into sight, new for every message. */
export interface ScrollRequest {
  ms: number;
  curve: 'easeInOut' | 'linear';
}

/** "/chat-im": the private chat with one user. */
export class ChatImController extends Controller {
  readonly chatId: Id;
  readonly type: boolean;
  /** The partner record; from the conversation list it is that list's row, changed in place. */
  partner: ChatImModel | undefined;
  phase: ChatImPhase;
  titleText = '';
  /** Oldest first. */
  messageList: ImMessage[] = [];
  /** The header of the last pull-down shows its failure. */
  olderFailed = false;
  scrollRequest: ScrollRequest | undefined = undefined;
  readonly textEditingController = new TextEditingController('', [limitLength(INPUT_MAX)]);

  private readonly http = pageHttp(this);
  /** Block and unblock: one request at a time, until its answer. */
  private readonly blocking = new SendOnce();
  private readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry<typeof chatImRoute>) {
    super();
    this.type = route.args.type ?? false;
    this.partner = this.type ? route.args.ChatImModel : undefined;
    this.chatId = chatIdOf(route.args.chatId);
    this.phase = this.type ? (this.partner ? 'open' : 'noPartner') : 'finding';
    makeObservable<ChatImController, 'moveTo' | 'addMessages'>(this, {
      partner: observable.ref,
      phase: observable,
      titleText: observable,
      messageList: observable.shallow,
      olderFailed: observable,
      scrollRequest: observable.ref,
      moveTo: action,
      addMessages: action,
      setBlack: action,
    });
  }

  /** The page's conversation: the partner record's. */
  get conversationId(): string | undefined {
    return this.partner?.conversation?.id;
  }

  /** The menu's block item follows the partner's state. */
  get blockLabel(): string {
    return this.partner?.blackState === 1 ? UNBLOCK_TITLE : BLOCK_TITLE;
  }

  override onInit(): void {
    this._addChatListener();
    if (this.type) {
      this.titleText = this.partner?.nickName ?? '';
      void this.getChatHistoryList();
    } else {
      this.getUserInfo();
    }
  }

  override onClose(): void {
    EmUtil.removeChatHandler(CHAT_IM_HANDLER_ID);
    MessagingPort.client.removeMessageEvents(CHAT_IM_MESSAGE_ID);
  }

  private moveTo(phase: ChatImPhase, partner?: ChatImModel): void {
    if (this.isClosed || this.phase !== 'finding') {
      return;
    }
    this.phase = phase;
    if (partner) {
      this.partner = partner;
      this.titleText = partner.nickName ?? '';
    }
  }

  /** Opened with only a user id: the partner's record, then the conversation (made when the two never chatted). */
  getUserInfo(): void {
    void this.http.postModel(
      CHAT_PARTNER_PATH,
      { partnerIds: [this.chatId] },
      firstPartner,
      (partner) => {
        if (!partner) {
          this.moveTo('noPartner');
          return;
        }
        void this.attachConversation(partner);
      },
      (msg) => {
        ToastUtils.show(msg);
        this.moveTo('noPartner');
      },
    );
  }

  private async attachConversation(partner: ChatImModel): Promise<void> {
    const id = Settings.openpacket ? `test${String(this.chatId)}` : String(this.chatId);
    try {
      partner.conversation = await MessagingPort.client.getConversation(id, true);
    } catch (e) {
      log.debug('获取会话失败', e instanceof Error ? e.message : '');
    }
    this.moveTo('open', partner);
    await this.getChatHistoryList();
  }

  /** The latest messages, then the whole conversation read. */
  async getChatHistoryList(): Promise<void> {
    const id = this.conversationId;
    if (id === undefined || this.isClosed) {
      return;
    }
    try {
      const latest = await MessagingPort.client.loadMessages(id, LATEST_COUNT);
      this.addMessages(latest, 'end');
      await MessagingPort.client.markAllRead(id);
    } catch (e) {
      log.debug('加载聊天记录失败', e instanceof Error ? e.message : '');
    }
  }

  /** The pull-down: older messages above the first one shown. */
  async loadMoreChatList(): Promise<void> {
    const id = this.conversationId;
    const first = this.messageList[0];
    runInAction(() => (this.olderFailed = false));
    if (id === undefined || first?.id === undefined) {
      return;
    }
    try {
      const older = await MessagingPort.client.loadMessages(id, OLDER_COUNT, first.id);
      this.addMessages(older, 'start');
    } catch (e) {
      log.debug('加载更早的消息失败', e instanceof Error ? e.message : '');
      runInAction(() => (this.olderFailed = true));
    }
  }

  /**
   * Adds messages in time order at either end. The history, the pull-down and
   * the handlers may all deliver one message: it is shown once.
   */
  private addMessages(messages: readonly ImMessage[], where: 'start' | 'end'): void {
    if (this.isClosed) {
      return;
    }
    const shown = new Set(this.messageList.map((m) => m.id).filter((id) => id !== undefined));
    const fresh = messages.filter((m) => m.id === undefined || !shown.has(m.id));
    if (fresh.length === 0) {
      return;
    }
    this.messageList = where === 'start' ? [...fresh, ...this.messageList] : [...this.messageList, ...fresh];
  }

  _addChatListener(): void {
    EmUtil.addChatHandler(CHAT_IM_HANDLER_ID, (messages) => this.onReceived(messages));
    const events: MessageEvents = {
      onSuccess: (_messageId, message) => {
        if (message.conversationId !== this.conversationId) {
          return;
        }
        this.addMessages([message], 'end');
        // iOS keeps its place when the user's own message lands.
        if (AppPort.platform() !== 'ios') {
          this.askScroll({ ms: 100, curve: 'linear' });
        }
      },
      onError: (_messageId, message, error) => {
        log.debug('消息发送失败', error.code);
        ToastUtils.show(sendErrorText(error.code));
        if (message.conversationId === this.conversationId) {
          // The message was never listed: its text goes back into the field, so what was written is not lost.
          this.giveBack(message.text ?? '');
        }
      },
      onProgress: () => {},
    };
    MessagingPort.client.addMessageEvents(CHAT_IM_MESSAGE_ID, events);
  }

  private onReceived(messages: readonly ImMessage[]): void {
    const id = this.conversationId;
    for (const message of messages) {
      if (message.kind !== 'txt' || id === undefined || message.conversationId !== id) {
        continue;
      }
      if (message.id !== undefined) {
        MessagingPort.client.markRead(id, message.id).catch((e: unknown) => {
          log.debug('标记已读失败', e instanceof Error ? e.message : '');
        });
      }
      this.addMessages([message], 'end');
      this.askScroll({ ms: 1500, curve: 'easeInOut' });
    }
  }

  private askScroll(request: ScrollRequest): void {
    runInAction(() => (this.scrollRequest = { ...request }));
  }

  /**
   * The send key. The field empties as the message is handed over, so a
   * second send key meanwhile finds nothing to send; the text comes back when
   * the client refuses the call, or later when the send result says it did
   * not arrive.
   */
  async sendMessage(text: string): Promise<void> {
    if (text.length === 0) {
      ToastUtils.show(EMPTY_INPUT_TEXT);
      return;
    }
    const id = this.conversationId;
    if (id === undefined) {
      // No partner was found: nothing to send to, and the text stays.
      ToastUtils.show(SEND_FAILED_TEXT);
      return;
    }
    this.textEditingController.clear();
    let refused = false;
    try {
      const call = await MessagingPort.client.sendText(id, text);
      if (!call.ok) {
        log.debug('发送消息被拒绝', call.code, call.desc);
        refused = true;
      }
    } catch (e) {
      log.debug('发送消息失败', e instanceof Error ? e.message : '');
      refused = true;
    }
    if (refused) {
      this.giveBack(text);
    }
  }

  /** A text that did not go out returns to the field; whatever was typed meanwhile follows it. */
  private giveBack(text: string): void {
    if (this.isClosed || text === '') {
      return;
    }
    const typed = this.textEditingController.text;
    this.textEditingController.setText(text + typed);
  }

  /** "查看已购": what the partner bought from the user. */
  openPurchases(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof myBuyRoute>('/my-buy', {
        arguments: { isOther: true, viewUserId: viewUserIdOf(this.partner?.userId) },
      });
    });
  }

  /** The menu's block item: asks first, by the partner's current state. */
  pressBlock(): void {
    if (this.partner?.isJoinBlack === 1) {
      void AlertUtil.selectAlert(UNBLOCK_TEXT, UNBLOCK_TITLE, {
        sureStr: '确定',
        cancelStr: '取消',
        textAlign: 'center',
        sureFunc: () => this.removeBlock(),
      });
    } else {
      void AlertUtil.selectAlert(BLOCK_TEXT, BLOCK_TITLE, {
        sureStr: '确定',
        cancelStr: '取消',
        textAlign: 'center',
        sureFunc: () => this.addBlackList(),
      });
    }
  }

  addBlackList(): void {
    this.postBlock(JOIN_BLACK_PATH, 1, BLOCKED_TOAST);
  }

  removeBlock(): void {
    this.postBlock(BLACK_LIST_REMOVE_PATH, 0, UNBLOCKED_TOAST);
  }

  private postBlock(path: string, state: 0 | 1, done: string): void {
    this.blocking.run(() =>
      this.http.post(
        path,
        // The service takes the partner's id as text here; the block list sends a number.
        { blackUserId: this.partner?.userId ?? null },
        () => {
          ToastUtils.show(done);
          this.setBlack(state);
        },
        (msg) => ToastUtils.show(msg),
      ),
    );
  }

  setBlack(state: 0 | 1): void {
    const partner = this.partner;
    if (!partner) {
      return;
    }
    partner.isJoinBlack = state;
    partner.blackState = state;
    if (partner.userId !== null) {
      EmUtil._sharedInstance().setBlocked(partner.userId, state === 1);
    }
  }
}
