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
}

interface HeldConversation {
  id: string;
  messages: ImMessage[];
  unread: number;
}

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
  private readonly handlers = new Map<string, ChatHandler>();
  /** Newest first, as the vendor client lists them. */
  private conversations: HeldConversation[] = [];

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
  }

  /** Puts a conversation on the device without delivering anything (the demo's and tests' history). */
  seed(id: string, messages: ImMessage[], unread: number): void {
    this.conversations = this.conversations.filter((c) => c.id !== id);
    this.conversations.push({ id, messages: [...messages], unread });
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
  receive(messages: ImMessage[]): void {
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

/** A message of the vendor SDK as the app sees it; undefined for what is not a chat message. */
export function toImMessage(raw: unknown): ImMessage | undefined {
  const parsed = messageSchema.safeParse(raw);
  if (!parsed.success) {
    return undefined;
  }
  const m = parsed.data;
  // In a one-to-one chat the conversation is named after the partner; in a group after the group.
  const conversationId = m.chatType === 'singleChat' || m.chatType === undefined ? m.from : m.to;
  if (!conversationId) {
    return undefined;
  }
  return {
    conversationId,
    id: m.id === undefined ? undefined : String(m.id),
    from: m.from,
    kind: m.type,
    text: m.type === 'txt' ? m.msg : undefined,
    time: m.time === undefined ? undefined : Number(m.time),
  };
}

type VendorConnection = InstanceType<typeof EasemobSdk.connection>;

/**
 * The vendor's web SDK, loaded on first use. It has no automatic login of its
 * own in the browser, so the last user name is kept and signed in again at
 * start with the shared password.
 */
class VendorMessaging implements MessagingClient {
  private conn: VendorConnection | undefined;
  private options: MessagingOptions | undefined;
  private readonly handlers = new Map<string, ChatHandler>();
  private eventsStarted = false;

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
    const { default: sdk } = await import('easemob-websdk');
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
        const messages = raw.map(toImMessage).filter((m): m is ImMessage => m !== undefined);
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
