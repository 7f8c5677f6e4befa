/*
 * Drives the messaging client against an in-memory connection that takes the place of the SDK
 * module. signedInClient runs init and login, then seeds the conversation list on the connection
 * the client has just built. Tests change the service side through that connection and read the
 * effect through the client, so they can tell what came from the client's own listing and what
 * needed another request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VendorMessaging } from './messaging_vendor';

/** The parts of the vendor connection the client uses, over a small server-side conversation list. */
class FakeConnection {
  /**
   * The client builds its connection inside init, so this static is how a test gets hold of it.
   */
  static last: FakeConnection | undefined;
  conversations: { conversationId: string; unReadCount: number; lastMessage: unknown }[] = [];
  listRequests = 0;
  refuseDelete = false;
  deleted: string[] = [];
  private readonly handlers = new Map<string, { onMessage(raw: unknown[]): void }>();

  constructor() {
    FakeConnection.last = this;
  }
  async open(): Promise<void> {}
  isOpened(): boolean {
    return true;
  }
  close(): void {}
  async getServerConversations({ pageSize, cursor }: { pageSize: number; cursor: string }) {
    this.listRequests += 1;
    // The cursor is a start index written as text. With 60 conversations and a page size of 50,
    // the first answer carries '50' and the second, holding the last ten, carries '', which ends
    // the client's walk.
    const start = cursor === '' ? 0 : Number(cursor);
    const page = this.conversations.slice(start, start + pageSize);
    const next = start + pageSize < this.conversations.length ? String(start + pageSize) : '';
    return { data: { conversations: page, cursor: next } };
  }
  async deleteConversation({ channel }: { channel: string }): Promise<void> {
    if (this.refuseDelete) {
      // Thrown before the list is touched, so a refused delete leaves the service side unchanged.
      // The numeric type is what the caller is expected to receive.
      throw Object.assign(new Error('refused'), { type: 50 });
    }
    this.deleted.push(channel);
    this.conversations = this.conversations.filter((c) => c.conversationId !== channel);
  }
  async send(): Promise<{ serverMsgId: string }> {
    return { serverMsgId: 'server-1' };
  }
  addEventHandler(id: string, handler: { onMessage(raw: unknown[]): void }): void {
    this.handlers.set(id, handler);
  }
  removeEventHandler(id: string): void {
    this.handlers.delete(id);
  }
  /** A message from the service, as the SDK hands it to the handlers. */
  push(raw: unknown): void {
    // Each registered handler gets its own call with the same raw message, which is what makes
    // double counting observable.
    for (const h of this.handlers.values()) {
      h.onMessage([raw]);
    }
  }
}

// Vitest hoists this call above the imports. The factory can still name FakeConnection because the
// client imports the SDK dynamically inside init, when the class already exists.
vi.mock('easemob-websdk', () => ({
  default: {
    logger: { setConsoleLogVisibility: () => {} },
    connection: FakeConnection,
    message: { create: (o: unknown) => ({ id: 'local-1', ...(o as object) }) },
  },
}));

/**
 * The id joins sender and time, such as '20002-5000', so messages with different times are not
 * taken for repeats of each other.
 */
function text(from: string, msg: string, time: number) {
  return { id: `${from}-${time}`, chatType: 'singleChat', type: 'txt', from, to: '10086', msg, time };
}

async function signedInClient(
  conversations: number,
): Promise<{ client: VendorMessaging; conn: FakeConnection }> {
  const client = new VendorMessaging();
  await client.init({ appKey: 'k', autoLogin: false, debug: false });
  await client.login('10086', 'pw');
  const conn = FakeConnection.last!;
  // Seeded after login, so the client knows none of these until it walks the list. Ids start at
  // 20001, only the first has unread messages, and times start at 1000, which makes the pushed
  // messages newer.
  conn.conversations = Array.from({ length: conversations }, (_, i) => ({
    conversationId: String(20001 + i),
    unReadCount: i === 0 ? 2 : 0,
    lastMessage: text(String(20001 + i), `第${String(i + 1)}条`, 1000 + i),
  }));
  return { client, conn };
}

beforeEach(() => {
  FakeConnection.last = undefined;
});

describe('deleting a conversation', () => {
  it('removes it from the service and from what the client lists', async () => {
    const { client, conn } = await signedInClient(2);
    await client.allConversations();
    await client.deleteConversation('20001', true);
    expect(conn.deleted).toEqual(['20001']);
    // unreadCount does not fetch, so undefined shows that the entry has left the client's own
    // listing.
    expect(await client.unreadCount('20001')).toBeUndefined();
  });

  it('passes a refusal on and keeps the conversation', async () => {
    const { client, conn } = await signedInClient(2);
    await client.allConversations();
    conn.refuseDelete = true;
    await expect(client.deleteConversation('20001', true)).rejects.toMatchObject({ type: 50 });
    expect(await client.unreadCount('20001')).toBe(2);
  });
});

describe('a received message', () => {
  it('updates its own conversation without walking the server list again', async () => {
    // More than a page of conversations: each walk of the list is two requests.
    const { client, conn } = await signedInClient(60);
    client.addHandler('main', () => {});
    client.addHandler('chat', () => {});
    await client.startEvents();
    await client.allConversations();
    expect(conn.listRequests).toBe(2);

    conn.push(text('20002', '新消息', 5000));
    // Time 5000 is later than the seeded 1001, so the pushed message replaces the listed one.
    expect(await client.latestMessage('20002')).toMatchObject({ text: '新消息', time: 5000 });
    // Heard by both handlers, counted once.
    expect(await client.unreadCount('20002')).toBe(1);
    expect(await client.latestMessage('20003')).toMatchObject({ text: '第3条' });
    expect(conn.listRequests).toBe(2);

    await client.markAllRead('20002');
    expect(await client.unreadCount('20002')).toBe(0);
  });

  it('of a conversation not listed yet is listed with it', async () => {
    const { client, conn } = await signedInClient(2);
    client.addHandler('main', () => {});
    await client.startEvents();
    await client.allConversations();
    // 30001 is not in the seeded list: the client has to create the entry itself, starting from
    // zero unread.
    conn.push(text('30001', '你好', 7000));
    expect(await client.latestMessage('30001')).toMatchObject({ text: '你好' });
    expect(await client.unreadCount('30001')).toBe(1);
    // Two conversations fit on one page, so a second request would mean that latestMessage had
    // walked the list again.
    expect(conn.listRequests).toBe(1);
  });
});
