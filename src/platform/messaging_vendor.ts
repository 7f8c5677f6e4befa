/*
 * Adapts the Easemob web SDK to the app's messaging interface. init loads the SDK and creates the
 * connection, login opens it, and startEvents attaches the handlers registered so far. Raw SDK
 * objects pass through the schemas and toImMessage before the app sees them. The `listed` map
 * holds the last walk of the server's conversations; received, sent, read and deleted messages
 * adjust it in between, so most questions need no request. Sending returns at once, and its
 * outcome arrives later through the message events.
 */
import type EasemobSdk from 'easemob-websdk';
import * as z from 'zod/mini';
import { Settings } from '../core/settings';
import { PreferencesPort } from './preferences';
import { log } from '../core/logger';
import {
  REFUSED_BY_RECEIVER,
  type ChatHandler,
  type ImConversation,
  type ImMessage,
  type ImResult,
  type ImSendCall,
  type MessageEvents,
  type MessagingClient,
  type MessagingOptions,
} from './messaging';

/**
 * Written by login when automatic login is on, read by init, and removed by logout.
 */
const LAST_USER_KEY = 'im_last_user';

/**
 * A missing field does not fail the parse, but a field of the wrong type does, and imError then
 * falls back to code -1.
 */
const errorSchema = z.looseObject({
  type: z.optional(z.number()),
  message: z.optional(z.string()),
  data: z.optional(z.unknown()),
});

/**
 * Ids and times are accepted as text or number; toImMessage turns them into one form.
 */
const messageSchema = z.looseObject({
  id: z.optional(z.union([z.string(), z.number()])),
  chatType: z.optional(z.string()),
  type: z.optional(z.string()),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
  msg: z.optional(z.string()),
  time: z.optional(z.union([z.number(), z.string()])),
});

/**
 * lastMessage stays unknown here, so one odd message cannot fail the whole page; toImMessage
 * judges it separately.
 */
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

/**
 * The result is a failure in each branch. { type: 50, message: 'refused' } gives code 50 and
 * 'refused'; a plain thrown string gives code -1 with that string.
 */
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
  // With self '10086', a message from '10086' to '20001' and one from '20001' to '10086' both
  // belong to '20001'. Without self, the sender names the conversation.
  const conversationId = single ? (self !== undefined && m.from === self ? m.to : m.from) : m.to;
  if (!conversationId) {
    return undefined;
  }
  // A time of '5000' becomes 5000, so that times can be compared. Only 'txt' messages carry text.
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
export class VendorMessaging implements MessagingClient {
  private conn: VendorConnection | undefined;
  /**
   * Kept beside the connection because ack and sendText build their messages with it.
   */
  private sdk: typeof EasemobSdk | undefined;
  private options: MessagingOptions | undefined;
  /**
   * Set once a login succeeds; it tells the user's own messages from received ones.
   */
  private user: string | undefined;
  /**
   * Held apart from the connection so that handlers added before startEvents can be attached
   * later.
   */
  private readonly handlers = new Map<string, ChatHandler>();
  private readonly messageEvents = new Map<string, MessageEvents>();
  private eventsStarted = false;

  async init(options: MessagingOptions): Promise<void> {
    this.options = options;
    const { default: sdk } = await import('easemob-websdk');
    this.sdk = sdk;
    sdk.logger.setConsoleLogVisibility(options.debug);
    this.conn = new sdk.connection({ appKey: options.appKey, delivery: false });
    // login reads options.autoLogin and needs the connection, so both are set before this point. A
    // failed automatic login is logged and does not fail init.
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

  /**
   * Call it after init: install attaches to the existing connection. Handlers added later are
   * attached by addHandler, which looks at this flag.
   */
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
      // Set only after open resolves, so a failed login leaves the previous name in place.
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
      // Without this, the next init with automatic login would sign the same user in again.
      await PreferencesPort.store.remove(LAST_USER_KEY);
      return { ok: true };
    } catch (e) {
      return imError(e);
    }
  }

  /**
   * Sums over its own walk and leaves `listed` alone. It answers undefined, not a partial sum,
   * when the connection is closed or a page cannot be parsed. Twenty pages of fifty cover at most
   * 1000 conversations.
   */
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
      // The end of the list may show as a missing or empty cursor, or as the literal text
      // 'undefined'.
      if (!next || next === 'undefined') {
        break;
      }
      cursor = next;
    }
    return total;
  }

  /** The service keeps the conversations; the last listing answers the per-conversation questions. */
  private listed = new Map<string, { unread: number; latest: ImMessage | undefined }>();
  /**
   * Ids of messages already entered by note, shared by all installed handlers.
   */
  private readonly noted = new Set<string>();

  /**
   * Walks the list into a fresh map. Unlike unreadTotal, a page that cannot be parsed ends the
   * walk but keeps the pages before it. A closed connection answers an empty list and leaves the
   * previous listing as it was.
   */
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
    // Replaced in one step after the walk, so readers never see a half-filled listing.
    this.listed = listed;
    return [...listed.keys()].map((id) => ({ id }));
  }

  /**
   * Walks the list only for an unlisted id. With createIfMissing an unknown id still gets an
   * object, but no entry is added to the listing.
   */
  async getConversation(id: string, createIfMissing: boolean): Promise<ImConversation | undefined> {
    if (!this.listed.has(id)) {
      await this.allConversations();
    }
    if (!this.listed.has(id) && !createIfMissing) {
      return undefined;
    }
    return { id };
  }

  /** From the listing, which received, sent and read messages keep current; only an unlisted id walks the list. */
  async latestMessage(id: string): Promise<ImMessage | undefined> {
    if (!this.listed.has(id)) {
      await this.allConversations();
    }
    // Undefined covers both an id that is still unlisted and a conversation without a usable last
    // message.
    return this.listed.get(id)?.latest;
  }

  /**
   * Reads the listing without a request: undefined means not listed, whereas 0 means listed and
   * read.
   */
  async unreadCount(id: string): Promise<number | undefined> {
    return this.listed.get(id)?.unread;
  }

  async deleteConversation(id: string, withMessages: boolean): Promise<void> {
    const conn = this.conn;
    if (!conn) {
      throw new Error('not initialised');
    }
    // A refusal reaches the caller: the conversation is still on the service and its row must stay.
    await conn.deleteConversation({ channel: id, chatType: 'singleChat', deleteRoam: withMessages });
    this.listed.delete(id);
  }

  /**
   * Answers oldest first and leaves out beforeId itself, so a page of 20 that includes the cursor
   * message yields 19. Failures and a closed connection give an empty list. A missing beforeId
   * sends -1 as the cursor.
   */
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

  /**
   * The local count drops before the receipt is sent, and stays at zero even if sending it fails,
   * because ack logs errors instead of throwing.
   */
  async markAllRead(id: string): Promise<void> {
    const listed = this.listed.get(id);
    if (listed) {
      listed.unread = 0;
    }
    await this.ack({ type: 'channel', chatType: 'singleChat', to: id });
  }

  async markRead(id: string, messageId: string): Promise<void> {
    const listed = this.listed.get(id);
    if (listed) {
      // Clamped so that a repeated receipt cannot push the count below zero.
      listed.unread = Math.max(0, listed.unread - 1);
    }
    await this.ack({ type: 'read', chatType: 'singleChat', to: id, id: messageId });
  }

  /** A message that arrived or went out becomes its conversation's latest in the listing. */
  private note(message: ImMessage, received: boolean): void {
    // Every installed handler hears each message: count it once.
    if (message.id !== undefined) {
      // With handlers 'main' and 'chat' installed, one message arrives here twice and the second
      // pass stops. A message without an id cannot be recognised and is counted on each pass.
      if (this.noted.has(message.id)) {
        return;
      }
      // Bounds the memory. Clearing happens before the add, so the current id stays remembered for
      // the other handlers.
      if (this.noted.size >= 500) {
        this.noted.clear();
      }
      this.noted.add(message.id);
    }
    const listed = this.listed.get(message.conversationId) ?? { unread: 0, latest: undefined };
    // A missing time counts as 0 and a tie goes to the newcomer. An older message arriving late
    // leaves the latest alone but can still raise the unread count.
    if ((listed.latest?.time ?? 0) <= (message.time ?? 0)) {
      listed.latest = message;
    }
    if (received) {
      listed.unread += 1;
    }
    this.listed.set(message.conversationId, listed);
  }

  /**
   * A receipt is best effort: nothing is sent on a closed connection, and a failure is only
   * logged, so marking as read does not reject because of it.
   */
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

  /**
   * An ok answer means the message was built and handed to the connection, not that it was
   * delivered. The final outcome goes to the registered message events.
   */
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
      // imError always returns a failure; the check narrows its wider declared type to what this
      // method may return.
      return refused.ok ? { ok: false, code: -1, desc: '' } : refused;
    }
    // Carries the SDK's local id and this device's clock until the service answers.
    const message: ImMessage = {
      conversationId: id,
      id: body.id,
      from: this.user,
      to: id,
      kind: 'txt',
      text,
      time: Date.now(),
    };
    // Not awaited, so the caller can show the message at once. The second callback handles a
    // rejected send, not an error thrown by the first callback.
    conn.send(body).then(
      (sent) => {
        // The server's id replaces the local one unless it is empty. Success events therefore
        // normally carry the server id, while failure events carry the local id.
        const done = { ...message, id: sent.serverMsgId || message.id };
        this.note(done, false);
        // Iterates over a copy, so a listener may add or remove listeners while being called.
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

  /**
   * Before startEvents the handler is only stored; afterwards it is attached immediately. Reusing
   * an id replaces the stored handler.
   */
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
          // Runs before the handler, so a handler that asks for the unread count or latest message
          // sees this batch included. A message from the signed-in user updates the latest one
          // without adding to unread.
          messages.forEach((m) => this.note(m, m.from !== this.user));
          handler(messages);
        }
      },
    });
  }
}
