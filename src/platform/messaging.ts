import { Settings } from '../core/settings';
import { onReset } from '../core/resets';
import { LazyVendorMessaging } from './messaging_lazy';
import { PreferencesPort } from './preferences';

/** The last messaging user, signed in again at start as the vendor client does (under its key). */
const LAST_USER_KEY = 'im_last_user';

/** A received chat message as the app's listeners see it. */
export interface ImMessage {
  conversationId: string;
  id?: string;
  from?: string;
  /** The recipient: the partner for a message the user sent. */
  to?: string;
  /** The body's kind: "txt" for text; images, voice and the rest carry their own. */
  kind?: string;
  /** The text of a text body. */
  text?: string;
  /** Local time, milliseconds since the epoch. */
  time?: number;
}

/** A one-to-one conversation, named after the partner's messaging user name. */
export interface ImConversation {
  id: string;
}

export type ChatHandler = (messages: ImMessage[]) => void;

/** The outcome of a sent message, reported after the send call has answered. */
export interface MessageEvents {
  onSuccess(messageId: string, message: ImMessage): void;
  onError(messageId: string, message: ImMessage, error: { code: number; desc: string }): void;
  onProgress(messageId: string, progress: number): void;
}

/** The send call's own answer: the message handed over, or the client's refusal. */
export type ImSendCall = { ok: true; message: ImMessage } | { ok: false; code: number; desc: string };

/** The send error of a receiver who refuses the sender's messages (a block). */
export const REFUSED_BY_RECEIVER = 210;

/** The messaging service's answer: success, or its error code and description. */
export type ImResult = { ok: true } | { ok: false; code: number; desc: string };

export interface MessagingOptions {
  appKey: string;
  /** Resume the last sign-in after a restart. */
  autoLogin: boolean;
  debug: boolean;
}

/** What the app needs of the messaging client. */
export interface MessagingClient {
  init(options: MessagingOptions): Promise<void>;
  /** Starts delivering events to the installed handlers. */
  startEvents(): Promise<void>;
  login(user: string, password: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Unread messages over all conversations; undefined when the client cannot tell. */
  unreadTotal(): Promise<number | undefined>;
  addHandler(id: string, handler: ChatHandler): void;
  removeHandler(id: string): void;
  /** Every conversation the client holds, newest first. */
  allConversations(): Promise<ImConversation[]>;
  getConversation(id: string, createIfMissing: boolean): Promise<ImConversation | undefined>;
  latestMessage(id: string): Promise<ImMessage | undefined>;
  unreadCount(id: string): Promise<number | undefined>;
  /** Rejects when the client refuses: the conversation is still there. */
  deleteConversation(id: string, withMessages: boolean): Promise<void>;
  /** Up to `count` messages of a conversation, oldest first: the latest, or those older than `beforeId`. */
  loadMessages(id: string, count: number, beforeId?: string): Promise<ImMessage[]>;
  markAllRead(id: string): Promise<void>;
  markRead(id: string, messageId: string): Promise<void>;
  /**
   * Hands a text message for the one-to-one conversation `id` to the client.
   * The call answers at once; the outcome reaches the message events.
   */
  sendText(id: string, text: string): Promise<ImSendCall>;
  addMessageEvents(id: string, events: MessageEvents): void;
  removeMessageEvents(id: string): void;
}

interface HeldConversation {
  id: string;
  messages: ImMessage[];
  unread: number;
}

/** A partner's side of the stand-in: an answer to a message, or undefined for none. */
export type PartnerScript = (message: ImMessage) => string | undefined;

/**
 * In-memory stand-in for the demo and the tests: it signs anyone in, counts
 * what `receive` delivers as unread, and hands it to the installed handlers.
 */
export class MemoryMessaging implements MessagingClient {
  options: MessagingOptions | undefined;
  eventsStarted = false;
  user: string | undefined;
  unread = 0;
  /** The next login or logout answers this error once. */
  nextError: { code: number; desc: string } | undefined;
  /** The next send call is refused with this error once, as the client does when it cannot take a message. */
  nextSendRefusal: { code: number; desc: string } | undefined;
  /** The next delete is refused once, as the client refuses one it cannot carry out. */
  refuseNextDelete = false;
  /** Conversations whose partner refuses the user's messages: their sends fail with 210. */
  readonly refusing = new Set<string>();
  /** Partners who answer, and after how long (ms). */
  readonly partners = new Map<string, { script: PartnerScript; delayMs: number }>();
  private readonly handlers = new Map<string, ChatHandler>();
  private readonly messageEvents = new Map<string, MessageEvents>();
  private readonly read = new Set<string>();
  private lastId = 0;
  /** Newest first, as the vendor client lists them. */
  private conversations: HeldConversation[] = [];
  /** The conversations of the users not signed in now: each messaging user has their own. */
  private readonly shelves = new Map<string, HeldConversation[]>();

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
    if (options.autoLogin) {
      const last = await PreferencesPort.store.getString(LAST_USER_KEY);
      if (last) {
        this.switchTo(last);
      }
    }
  }

  /** Puts a conversation on the device without delivering anything (the demo's and tests' history). */
  seed(id: string, messages: ImMessage[], unread: number): void {
    this.conversations = this.conversations.filter((c) => c.id !== id);
    this.conversations.push({ id, messages: messages.map((m) => this.withId(m)), unread });
    this.unread = this.conversations.reduce((sum, c) => sum + c.unread, 0);
  }

  /** Seeds a conversation of `user`, who sees it once signed in. */
  seedFor(user: string, id: string, messages: ImMessage[], unread: number): void {
    if (user === this.user) {
      this.seed(id, messages, unread);
      return;
    }
    const shelf = (this.shelves.get(user) ?? []).filter((c) => c.id !== id);
    shelf.push({ id, messages: messages.map((m) => this.withId(m)), unread });
    this.shelves.set(user, shelf);
  }

  /**
   * Shelves the signed-in user's conversations and takes out those of `user`.
   * A user with none starts empty, except on a device nobody had signed in
   * to, whose seeded conversations stay.
   */
  private switchTo(user: string | undefined): void {
    if (user === this.user) {
      return;
    }
    const previous = this.user;
    if (previous !== undefined) {
      this.shelves.set(previous, this.conversations);
    }
    const shelf = user === undefined ? undefined : this.shelves.get(user);
    if (user !== undefined) {
      this.shelves.delete(user);
    }
    this.conversations = shelf ?? (previous === undefined ? this.conversations : []);
    this.user = user;
    this.recount();
  }

  async allConversations(): Promise<ImConversation[]> {
    return this.conversations.map((c) => ({ id: c.id }));
  }

  async getConversation(id: string, createIfMissing: boolean): Promise<ImConversation | undefined> {
    const held = this.conversations.find((c) => c.id === id);
    if (held) {
      return { id };
    }
    if (!createIfMissing) {
      return undefined;
    }
    this.conversations.unshift({ id, messages: [], unread: 0 });
    return { id };
  }

  async latestMessage(id: string): Promise<ImMessage | undefined> {
    return this.conversations.find((c) => c.id === id)?.messages.at(-1);
  }

  async unreadCount(id: string): Promise<number | undefined> {
    return this.conversations.find((c) => c.id === id)?.unread;
  }

  async deleteConversation(id: string, _withMessages: boolean): Promise<void> {
    if (this.refuseNextDelete) {
      this.refuseNextDelete = false;
      throw new Error('delete refused');
    }
    const held = this.conversations.find((c) => c.id === id);
    this.conversations = this.conversations.filter((c) => c.id !== id);
    this.unread = Math.max(0, this.unread - (held?.unread ?? 0));
  }

  async loadMessages(id: string, count: number, beforeId?: string): Promise<ImMessage[]> {
    const messages = this.conversations.find((c) => c.id === id)?.messages ?? [];
    const end = beforeId === undefined ? messages.length : messages.findIndex((m) => m.id === beforeId);
    return end < 0 ? [] : messages.slice(Math.max(0, end - count), end);
  }

  async markAllRead(id: string): Promise<void> {
    const held = this.conversations.find((c) => c.id === id);
    if (held) {
      held.messages.forEach((m) => m.id !== undefined && this.read.add(m.id));
      held.unread = 0;
      this.recount();
    }
  }

  async markRead(id: string, messageId: string): Promise<void> {
    const held = this.conversations.find((c) => c.id === id);
    if (held?.messages.some((m) => m.id === messageId) && !this.read.has(messageId)) {
      this.read.add(messageId);
      held.unread = Math.max(0, held.unread - 1);
      this.recount();
    }
  }

  async sendText(id: string, text: string): Promise<ImSendCall> {
    const refusal = this.nextSendRefusal;
    this.nextSendRefusal = undefined;
    if (refusal) {
      return { ok: false, ...refusal };
    }
    const message = this.withId({
      conversationId: id,
      from: this.user,
      to: id,
      kind: 'txt',
      text,
      time: Date.now(),
    });
    // The outcome comes after the call has answered, as from the service.
    void Promise.resolve().then(() => this.settle(message));
    return { ok: true, message };
  }

  addMessageEvents(id: string, events: MessageEvents): void {
    this.messageEvents.set(id, events);
  }

  removeMessageEvents(id: string): void {
    this.messageEvents.delete(id);
  }

  messageEventIds(): string[] {
    return [...this.messageEvents.keys()];
  }

  private settle(message: ImMessage): void {
    const messageId = message.id ?? '';
    if (this.refusing.has(message.conversationId)) {
      for (const events of [...this.messageEvents.values()]) {
        events.onError(messageId, message, { code: REFUSED_BY_RECEIVER, desc: 'refused by the receiver' });
      }
      return;
    }
    const held = this.conversations.find((c) => c.id === message.conversationId);
    if (held) {
      held.messages.push(message);
      this.conversations = [held, ...this.conversations.filter((c) => c !== held)];
    } else {
      this.conversations.unshift({ id: message.conversationId, messages: [message], unread: 0 });
    }
    for (const events of [...this.messageEvents.values()]) {
      events.onSuccess(messageId, message);
    }
    const partner = this.partners.get(message.conversationId);
    const answer = partner?.script(message);
    if (partner && answer !== undefined) {
      setTimeout(() => {
        this.receive([
          {
            conversationId: message.conversationId,
            from: message.conversationId,
            to: this.user,
            kind: 'txt',
            text: answer,
            time: Date.now(),
          },
        ]);
      }, partner.delayMs);
    }
  }

  private withId(message: ImMessage): ImMessage {
    if (message.id !== undefined) {
      return message;
    }
    this.lastId += 1;
    return { ...message, id: `m${this.lastId}` };
  }

  private recount(): void {
    this.unread = this.conversations.reduce((sum, c) => sum + c.unread, 0);
  }

  async startEvents(): Promise<void> {
    this.eventsStarted = true;
  }

  async login(user: string, _password: string): Promise<ImResult> {
    const error = this.takeError();
    if (error) {
      return error;
    }
    this.switchTo(user);
    if (this.options?.autoLogin) {
      await PreferencesPort.store.setString(LAST_USER_KEY, user);
    }
    return { ok: true };
  }

  async logout(): Promise<ImResult> {
    const error = this.takeError();
    if (error) {
      return error;
    }
    this.switchTo(undefined);
    await PreferencesPort.store.remove(LAST_USER_KEY);
    return { ok: true };
  }

  async unreadTotal(): Promise<number | undefined> {
    return this.unread;
  }

  addHandler(id: string, handler: ChatHandler): void {
    this.handlers.set(id, handler);
  }

  removeHandler(id: string): void {
    this.handlers.delete(id);
  }

  handlerIds(): string[] {
    return [...this.handlers.keys()];
  }

  /** Delivers messages as the service would: counted unread, then handed to every handler. */
  receive(batch: ImMessage[]): void {
    const messages = batch.map((m) => this.withId(m));
    this.unread += messages.length;
    for (const message of messages) {
      let held = this.conversations.find((c) => c.id === message.conversationId);
      if (held) {
        this.conversations = this.conversations.filter((c) => c !== held);
      } else {
        held = { id: message.conversationId, messages: [], unread: 0 };
      }
      held.messages.push(message);
      held.unread += 1;
      this.conversations.unshift(held);
    }
    for (const handler of [...this.handlers.values()]) {
      handler(messages);
    }
  }

  private takeError(): ImResult | undefined {
    const error = this.nextError;
    this.nextError = undefined;
    return error ? { ok: false, ...error } : undefined;
  }
}

let standIn = new MemoryMessaging();
let override: MessagingClient | undefined;
let vendor: LazyVendorMessaging | undefined;
let startupOver: () => Promise<void> = () => Promise.resolve();

export const MessagingPort = {
  /** The demo's and the tests' client; tests deliver messages with `standIn.receive`. */
  get standIn(): MemoryMessaging {
    return standIn;
  },
  /** The vendor SDK when the build has an app key, else the stand-in. */
  get client(): MessagingClient {
    if (override) {
      return override;
    }
    if (Settings.emAppKey) {
      vendor ??= new LazyVendorMessaging(startupOver);
      return vendor;
    }
    return standIn;
  },
  /** Start-up's set-up of the vendor client waits for this (the app's start-up being over). */
  initAfter(when: () => Promise<void>): void {
    startupOver = when;
  },
  replace(client: MessagingClient): void {
    override = client;
  },
  reset(): void {
    override = undefined;
    vendor = undefined;
    startupOver = () => Promise.resolve();
    standIn = new MemoryMessaging();
  },
};

onReset('messaging', () => MessagingPort.reset());
