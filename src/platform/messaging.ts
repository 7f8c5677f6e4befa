import type EasemobSdk from 'easemob-websdk';
import * as z from 'zod/mini';
import { Settings } from '../core/settings';
import { PreferencesPort } from './preferences';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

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

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
  }

  /** Puts a conversation on the device without delivering anything (the demo's and tests' history). */
  seed(id: string, messages: ImMessage[], unread: number): void {
    this.conversations = this.conversations.filter((c) => c.id !== id);
    this.conversations.push({ id, messages: messages.map((m) => this.withId(m)), unread });
    this.unread = this.conversations.reduce((sum, c) => sum + c.unread, 0);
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
    this.user = user;
    return { ok: true };
  }

  async logout(): Promise<ImResult> {
    const error = this.takeError();
    if (error) {
      return error;
    }
    this.user = undefined;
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

const LAST_USER_KEY = 'im_last_user';

const errorSchema = z.looseObject({
  type: z.optional(z.number()),
  message: z.optional(z.string()),
  data: z.optional(z.unknown()),
});

const messageSchema = z.looseObject({
  id: z.optional(z.union([z.string(), z.number()])),
  chatType: z.optional(z.string()),
  type: z.optional(z.string()),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
  msg: z.optional(z.string()),
  time: z.optional(z.union([z.number(), z.string()])),
});

const conversationsSchema = z.looseObject({
  data: z.optional(
    z.looseObject({
      conversations: z.optional(
        z.array(
          z.looseObject({
            conversationId: z.optional(z.string()),
            unReadCount: z.optional(z.number()),
            lastMessage: z.nullish(z.unknown()),
          }),
        ),
      ),
      cursor: z.nullish(z.string()),
    }),
  ),
});

function imError(e: unknown): ImResult {
  const parsed = errorSchema.safeParse(e);
  if (parsed.success) {
    const detail = parsed.data.message ?? (typeof parsed.data.data === 'string' ? parsed.data.data : '');
    return { ok: false, code: parsed.data.type ?? -1, desc: detail };
  }
  return { ok: false, code: -1, desc: e instanceof Error ? e.message : String(e) };
}

/**
 * A message of the vendor SDK as the app sees it; undefined for what is not a
 * chat message. `self` is the signed-in user name: a message the user sent
 * (in a history) belongs to its recipient's conversation.
 */
export function toImMessage(raw: unknown, self?: string): ImMessage | undefined {
  const parsed = messageSchema.safeParse(raw);
  if (!parsed.success) {
    return undefined;
  }
  const m = parsed.data;
  // In a one-to-one chat the conversation is named after the partner; in a group after the group.
  const single = m.chatType === 'singleChat' || m.chatType === undefined;
  const conversationId = single ? (self !== undefined && m.from === self ? m.to : m.from) : m.to;
  if (!conversationId) {
    return undefined;
  }
  return {
    conversationId,
    id: m.id === undefined ? undefined : String(m.id),
    from: m.from,
    to: m.to,
    kind: m.type,
    text: m.type === 'txt' ? m.msg : undefined,
    time: m.time === undefined ? undefined : Number(m.time),
  };
}

type VendorConnection = InstanceType<typeof EasemobSdk.connection>;

/** The web SDK's code for a send the service refused on a block ("blocked"). */
const PERMISSION_DENIED = 603;

/**
 * The vendor's web SDK, loaded on first use. It has no automatic login of its
 * own in the browser, so the last user name is kept and signed in again at
 * start with the shared password.
 */
class VendorMessaging implements MessagingClient {
  private conn: VendorConnection | undefined;
  private sdk: typeof EasemobSdk | undefined;
  private options: MessagingOptions | undefined;
  private user: string | undefined;
  private readonly handlers = new Map<string, ChatHandler>();
  private readonly messageEvents = new Map<string, MessageEvents>();
  private eventsStarted = false;

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
    const { default: sdk } = await import('easemob-websdk');
    this.sdk = sdk;
    sdk.logger.setConsoleLogVisibility(options.debug);
    this.conn = new sdk.connection({ appKey: options.appKey, delivery: false });
    if (options.autoLogin) {
      const user = await PreferencesPort.store.getString(LAST_USER_KEY);
      const password = Settings.emPassword;
      if (user && password) {
        const result = await this.login(user, password);
        if (!result.ok) {
          log.debug(`环信自动登录失败, code: ${result.code}, desc: ${result.desc}`);
        }
      }
    }
  }

  async startEvents(): Promise<void> {
    this.eventsStarted = true;
    for (const [id, handler] of this.handlers) {
      this.install(id, handler);
    }
  }

  async login(user: string, password: string): Promise<ImResult> {
    const conn = this.conn;
    if (!conn) {
      return { ok: false, code: -1, desc: 'not initialised' };
    }
    try {
      await conn.open({ user, pwd: password });
      this.user = user;
      if (this.options?.autoLogin) {
        await PreferencesPort.store.setString(LAST_USER_KEY, user);
      }
      return { ok: true };
    } catch (e) {
      return imError(e);
    }
  }

  async logout(): Promise<ImResult> {
    try {
      this.conn?.close();
      this.user = undefined;
      await PreferencesPort.store.remove(LAST_USER_KEY);
      return { ok: true };
    } catch (e) {
      return imError(e);
    }
  }

  async unreadTotal(): Promise<number | undefined> {
    const conn = this.conn;
    if (!conn?.isOpened()) {
      return undefined;
    }
    let total = 0;
    let cursor = '';
    // Fifty conversations a page; a bounded walk keeps a broken cursor from looping.
    for (let page = 0; page < 20; page++) {
      const answer = conversationsSchema.safeParse(
        await conn.getServerConversations({ pageSize: 50, cursor }),
      );
      if (!answer.success) {
        return undefined;
      }
      for (const c of answer.data.data?.conversations ?? []) {
        total += c.unReadCount ?? 0;
      }
      const next = answer.data.data?.cursor;
      if (!next || next === 'undefined') {
        break;
      }
      cursor = next;
    }
    return total;
  }

  /** The service keeps the conversations; the last listing answers the per-conversation questions. */
  private listed = new Map<string, { unread: number; latest: ImMessage | undefined }>();

  async allConversations(): Promise<ImConversation[]> {
    const conn = this.conn;
    if (!conn?.isOpened()) {
      return [];
    }
    const listed = new Map<string, { unread: number; latest: ImMessage | undefined }>();
    let cursor = '';
    for (let page = 0; page < 20; page++) {
      const answer = conversationsSchema.safeParse(
        await conn.getServerConversations({ pageSize: 50, cursor }),
      );
      if (!answer.success) {
        break;
      }
      for (const c of answer.data.data?.conversations ?? []) {
        if (c.conversationId) {
          listed.set(c.conversationId, { unread: c.unReadCount ?? 0, latest: toImMessage(c.lastMessage) });
        }
      }
      const next = answer.data.data?.cursor;
      if (!next || next === 'undefined') {
        break;
      }
      cursor = next;
    }
    this.listed = listed;
    return [...listed.keys()].map((id) => ({ id }));
  }

  async getConversation(id: string, createIfMissing: boolean): Promise<ImConversation | undefined> {
    if (!this.listed.has(id)) {
      await this.allConversations();
    }
    if (!this.listed.has(id) && !createIfMissing) {
      return undefined;
    }
    return { id };
  }

  async latestMessage(id: string): Promise<ImMessage | undefined> {
    await this.allConversations();
    return this.listed.get(id)?.latest;
  }

  async unreadCount(id: string): Promise<number | undefined> {
    return this.listed.get(id)?.unread;
  }

  async deleteConversation(id: string, withMessages: boolean): Promise<void> {
    try {
      await this.conn?.deleteConversation({ channel: id, chatType: 'singleChat', deleteRoam: withMessages });
    } catch (e) {
      log.debug('删除会话失败', imError(e));
    }
    this.listed.delete(id);
  }

  async loadMessages(id: string, count: number, beforeId?: string): Promise<ImMessage[]> {
    const conn = this.conn;
    if (!conn?.isOpened()) {
      return [];
    }
    try {
      const answer = await conn.getHistoryMessages({
        targetId: id,
        chatType: 'singleChat',
        pageSize: count,
        cursor: beforeId ?? -1,
        searchDirection: 'up',
      });
      const raw: unknown[] = Array.isArray(answer.messages) ? answer.messages : [];
      // The service answers newest first, starting at the cursor itself.
      return raw
        .map((m) => toImMessage(m, this.user))
        .filter((m): m is ImMessage => m !== undefined && m.id !== beforeId)
        .sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
    } catch (e) {
      log.debug('加载聊天记录失败', imError(e));
      return [];
    }
  }

  async markAllRead(id: string): Promise<void> {
    await this.ack({ type: 'channel', chatType: 'singleChat', to: id });
  }

  async markRead(id: string, messageId: string): Promise<void> {
    await this.ack({ type: 'read', chatType: 'singleChat', to: id, id: messageId });
  }

  private async ack(options: Parameters<typeof EasemobSdk.message.create>[0]): Promise<void> {
    const { conn, sdk } = this;
    if (!conn?.isOpened() || !sdk) {
      return;
    }
    try {
      await conn.send(sdk.message.create(options));
    } catch (e) {
      log.debug('发送已读回执失败', imError(e));
    }
  }

  async sendText(id: string, text: string): Promise<ImSendCall> {
    const { conn, sdk } = this;
    if (!conn || !sdk) {
      return { ok: false, code: -1, desc: 'not initialised' };
    }
    let body: ReturnType<typeof sdk.message.create>;
    try {
      body = sdk.message.create({ type: 'txt', chatType: 'singleChat', to: id, msg: text });
    } catch (e) {
      const refused = imError(e);
      return refused.ok ? { ok: false, code: -1, desc: '' } : refused;
    }
    const message: ImMessage = {
      conversationId: id,
      id: body.id,
      from: this.user,
      to: id,
      kind: 'txt',
      text,
      time: Date.now(),
    };
    conn.send(body).then(
      (sent) => {
        const done = { ...message, id: sent.serverMsgId || message.id };
        for (const events of [...this.messageEvents.values()]) {
          events.onSuccess(done.id ?? '', done);
        }
      },
      (e: unknown) => {
        const error = imError(e);
        const code = error.ok ? -1 : error.code;
        // The web SDK reports a receiver's block as a denied permission; the pages know it by 210.
        const mapped = code === PERMISSION_DENIED ? REFUSED_BY_RECEIVER : code;
        for (const events of [...this.messageEvents.values()]) {
          events.onError(message.id ?? '', message, { code: mapped, desc: error.ok ? '' : error.desc });
        }
      },
    );
    return { ok: true, message };
  }

  addMessageEvents(id: string, events: MessageEvents): void {
    this.messageEvents.set(id, events);
  }

  removeMessageEvents(id: string): void {
    this.messageEvents.delete(id);
  }

  addHandler(id: string, handler: ChatHandler): void {
    this.handlers.set(id, handler);
    if (this.eventsStarted) {
      this.install(id, handler);
    }
  }

  removeHandler(id: string): void {
    this.handlers.delete(id);
    this.conn?.removeEventHandler(id);
  }

  private install(id: string, handler: ChatHandler): void {
    this.conn?.addEventHandler(id, {
      onMessage: (raw: unknown[]) => {
        const messages = raw
          .map((m) => toImMessage(m, this.user))
          .filter((m): m is ImMessage => m !== undefined);
        if (messages.length > 0) {
          handler(messages);
        }
      },
    });
  }
}

let standIn = new MemoryMessaging();
let override: MessagingClient | undefined;
let vendor: VendorMessaging | undefined;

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
      vendor ??= new VendorMessaging();
      return vendor;
    }
    return standIn;
  },
  replace(client: MessagingClient): void {
    override = client;
  },
  reset(): void {
    override = undefined;
    vendor = undefined;
    standIn = new MemoryMessaging();
  },
};

onReset('messaging', () => MessagingPort.reset());
