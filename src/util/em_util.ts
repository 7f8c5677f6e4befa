import { action, makeObservable, observable } from 'mobx';

/** The instant-messaging client: sign-in and the unread counters. */
export class EmUtil {
  private static shared: EmUtil | undefined;

  private sys = 0;
  private chat = 0;
  /** Always sysUnReadCount + chatUnReadCount. */
  unReadCount = 0;
  /** Ids of the conversations already in the conversation list. */
  conversationIds: string[] = [];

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

  static async im_logout(): Promise<void> {
    const em = EmUtil._sharedInstance();
    em.chatUnReadCount = 0;
    em.sysUnReadCount = 0;
  }
}
