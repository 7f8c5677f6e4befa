import { action, makeObservable, observable } from 'mobx';

/** A received chat message as the main page's listener sees it. */
export interface ImMessage {
  conversationId: string;
  from?: string;
  text?: string;
  time?: number;
}

export type ChatHandler = (messages: ImMessage[]) => void;

/** The instant-messaging client: sign-in and the unread counters. */
export class EmUtil {
  private static shared: EmUtil | undefined;

  private sys = 0;
  private chat = 0;
  /** Always sysUnReadCount + chatUnReadCount. */
  unReadCount = 0;
  /** Ids of the conversations already in the conversation list. */
  conversationIds: string[] = [];
  private readonly handlers = new Map<string, ChatHandler>();

  private constructor() {
    makeObservable<EmUtil, 'sum'>(this, { unReadCount: observable, sum: action });
  }

  static _sharedInstance(): EmUtil {
    EmUtil.shared ??= new EmUtil();
    return EmUtil.shared;
  }

  static reset(): void {
    EmUtil.shared = undefined;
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

  static async initEmUtil(): Promise<void> {
    console.log('环信init');
  }

  static async im_login(): Promise<void> {}

  static async im_logout(): Promise<void> {
    const em = EmUtil._sharedInstance();
    em.chatUnReadCount = 0;
    em.sysUnReadCount = 0;
  }

  static async im_getUnreadMessageCount(): Promise<number> {
    return EmUtil._sharedInstance().chatUnReadCount;
  }

  /** Installs a message handler on the chat manager under `id` (replacing one with the same id). */
  static addChatHandler(id: string, handler: ChatHandler): void {
    EmUtil._sharedInstance().handlers.set(id, handler);
  }

  static removeChatHandler(id: string): void {
    EmUtil._sharedInstance().handlers.delete(id);
  }
}
