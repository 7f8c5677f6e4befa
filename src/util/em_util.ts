import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { MessagingPort, type ChatHandler, type ImMessage } from '../platform/messaging';
import { LoginRecord } from './save/login_record';
import { Settings } from '../core/settings';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

export type { ChatHandler, ImMessage };

/** The instant-messaging client: sign-in and the unread counters. */
export class EmUtil {
  private static shared: EmUtil | undefined;

  private sys = 0;
  private chat = 0;
  /** Always sysUnReadCount + chatUnReadCount. */
  unReadCount = 0;
  /** Ids of the conversations already in the conversation list. */
  conversationIds: string[] = [];
  /** The newest batch of received messages; an open conversation list follows it. */
  received: readonly ImMessage[] = [];
  /**
   * Partners blocked (true) or unblocked (false) during this run, by user id
   * as text. Pages that show a partner's block state follow its changes: the
   * block list unblocks without knowing which page lists the conversation.
   */
  readonly blockedIds: ObservableMap<string, boolean> = observable.map();
  /**
   * Moves on each time the client is set up or signed in: what the device
   * lists before then (a list opened while start-up is still signing in)
   * is not yet the user's.
   */
  sessionTurn = 0;

  private constructor() {
    makeObservable<EmUtil, 'sum'>(this, {
      unReadCount: observable,
      received: observable.ref,
      sessionTurn: observable,
      turnSession: action,
      sum: action,
      deliver: action,
      setBlocked: action,
    });
  }

  setBlocked(userId: string, blocked: boolean): void {
    this.blockedIds.set(userId, blocked);
  }

  turnSession(): void {
    this.sessionTurn += 1;
  }

  /** Hands a received batch to whoever shows conversations. */
  deliver(messages: readonly ImMessage[]): void {
    this.received = messages;
  }

  static _sharedInstance(): EmUtil {
    EmUtil.shared ??= new EmUtil();
    return EmUtil.shared;
  }

  static reset(): void {
    EmUtil.shared = undefined;
    EmUtil.counting = undefined;
    EmUtil.nextCount = undefined;
  }

  get sysUnReadCount(): number {
    return this.sys;
  }

  set sysUnReadCount(value: number) {
    this.sys = value;
    this.sum();
  }

  get chatUnReadCount(): number {
    return this.chat;
  }

  set chatUnReadCount(value: number) {
    this.chat = value;
    this.sum();
  }

  private sum(): void {
    this.unReadCount = this.sys + this.chat;
  }

  /** The messaging user name of the signed-in user; test builds mark it. */
  static get imUserName(): string {
    const id = String(LoginRecord.current?.userId ?? '');
    return Settings.openpacket ? `test${id}` : id;
  }

  static async initEmUtil(): Promise<void> {
    log.debug('环信init');
    const client = MessagingPort.client;
    await client.init({ appKey: Settings.emAppKey, autoLogin: true, debug: false });
    await client.startEvents();
    EmUtil._sharedInstance().turnSession();
    void EmUtil.im_getUnreadMessageCount();
  }

  static async im_login(): Promise<void> {
    log.debug('环信begin create account...');
    const userId = LoginRecord.current?.userId;
    const result = await MessagingPort.client.login(EmUtil.imUserName, Settings.emPassword);
    if (result.ok) {
      log.debug(`环信create account succeed, username: ${userId ?? ''}`);
      EmUtil._sharedInstance().turnSession();
      void EmUtil.im_getUnreadMessageCount();
    } else {
      log.debug(`环信create account failed, code: ${result.code}, desc: ${result.desc}`);
    }
  }

  static async im_logout(): Promise<void> {
    // The next user's list must not take this user's conversations for known ones.
    EmUtil._sharedInstance().conversationIds = [];
    const result = await MessagingPort.client.logout();
    if (result.ok) {
      log.debug('sign out succeed');
      const em = EmUtil._sharedInstance();
      em.chatUnReadCount = 0;
      em.sysUnReadCount = 0;
    } else {
      log.debug(`sign out failed, code: ${result.code}, desc: ${result.desc}`);
    }
  }

  /**
   * Counting walks the server's conversation pages, and a burst of messages
   * asks once per message: one count runs at a time, and every ask meanwhile
   * shares the one count that starts after it. Never rejects: a failed count
   * is logged and the last count stays.
   */
  static im_getUnreadMessageCount(): Promise<number> {
    if (!EmUtil.counting) {
      EmUtil.counting = EmUtil.countUnread().finally(() => (EmUtil.counting = undefined));
      return EmUtil.counting;
    }
    EmUtil.nextCount ??= EmUtil.counting.then(() => {
      EmUtil.nextCount = undefined;
      return EmUtil.im_getUnreadMessageCount();
    });
    return EmUtil.nextCount;
  }

  private static counting: Promise<number> | undefined;
  private static nextCount: Promise<number> | undefined;

  private static async countUnread(): Promise<number> {
    const em = EmUtil._sharedInstance();
    try {
      const count = (await MessagingPort.client.unreadTotal()) ?? 0;
      em.chatUnReadCount = count;
      return count;
    } catch (e) {
      log.debug('读取未读消息数失败', e instanceof Error ? e.message : e);
      return em.chatUnReadCount;
    }
  }

  /** Installs a message handler on the chat manager under `id` (replacing one with the same id). */
  static addChatHandler(id: string, handler: ChatHandler): void {
    MessagingPort.client.removeHandler(id);
    MessagingPort.client.addHandler(id, handler);
  }

  static removeChatHandler(id: string): void {
    MessagingPort.client.removeHandler(id);
  }
}

onReset('em-util', () => EmUtil.reset());
