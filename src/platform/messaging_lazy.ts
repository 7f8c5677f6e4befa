/*
 * Forwards messaging calls to a vendor client whose code is imported on demand. Calls that need
 * the client pass through `load`, which releases a waiting `init`, gets the shared instance and
 * lets a pending set-up finish. Handlers and message events are registered synchronously and kept
 * in maps, so they can be installed before the import is done. The types are imported as types
 * only, which leaves no runtime cycle with the module that creates this class.
 */
import type {
  ChatHandler,
  ImConversation,
  ImMessage,
  ImResult,
  ImSendCall,
  MessageEvents,
  MessagingClient,
  MessagingOptions,
} from './messaging';

/**
 * The vendor client, loaded with its code on first use so that start-up
 * carries none of it. Handlers installed before it loaded are handed over.
 * Start-up's `init` waits for `startupOver` (the SDK is large and its set-up
 * busy, so the first page goes first); any call that needs the server loads
 * it at once, and waits for a pending `init` before it runs.
 */
export class LazyVendorMessaging implements MessagingClient {
  /**
   * Set once the import has finished; until then, registrations only reach the maps.
   */
  private impl: MessagingClient | undefined;
  private loading: Promise<MessagingClient> | undefined;
  private initialising: Promise<void> | undefined;
  /**
   * Ends the wait of `init` early. It stays set afterwards, which is harmless: resolving a settled
   * promise again does nothing.
   */
  private wanted: (() => void) | undefined;
  private readonly handlers = new Map<string, ChatHandler>();
  private readonly events = new Map<string, MessageEvents>();

  constructor(private readonly startupOver: () => Promise<void>) {}

  private vendorCode(): Promise<MessagingClient> {
    // The promise is stored before the import finishes, so calls arriving together share one
    // import and one instance.
    this.loading ??= import('./messaging_vendor').then(({ VendorMessaging }) => {
      const impl = new VendorMessaging();
      // The replay and the assignment of `impl` happen without an await between them, so a handler
      // added at any moment is either in the map here or passed on directly later.
      this.handlers.forEach((handler, id) => impl.addHandler(id, handler));
      this.events.forEach((events, id) => impl.addMessageEvents(id, events));
      this.impl = impl;
      return impl;
    });
    return this.loading;
  }

  private async load(): Promise<MessagingClient> {
    // This has to come before the waits below; otherwise a call made during start-up would sit
    // behind `init` until start-up ended.
    this.wanted?.();
    const impl = await this.vendorCode();
    // A failed set-up is reported to the caller of `init`; here it only ends the wait, and the
    // call still goes to the client.
    await this.initialising?.catch(() => undefined);
    return impl;
  }

  async init(options: MessagingOptions): Promise<void> {
    const needed = new Promise<void>((resolve) => (this.wanted = resolve));
    // The first to settle wins: if start-up takes five seconds and a login comes after one,
    // loading begins after one.
    const initialising = Promise.race([this.startupOver(), needed])
      .then(() => this.vendorCode())
      .then((impl) => impl.init(options));
    this.initialising = initialising;
    try {
      await initialising;
    } finally {
      // A later `init` may have stored its own promise meanwhile, and clearing that would let
      // calls overtake it.
      if (this.initialising === initialising) {
        this.initialising = undefined;
      }
    }
  }
  async startEvents(): Promise<void> {
    return (await this.load()).startEvents();
  }
  async login(user: string, password: string): Promise<ImResult> {
    return (await this.load()).login(user, password);
  }
  async logout(): Promise<ImResult> {
    return (await this.load()).logout();
  }
  async unreadTotal(): Promise<number | undefined> {
    return (await this.load()).unreadTotal();
  }
  async allConversations(): Promise<ImConversation[]> {
    return (await this.load()).allConversations();
  }
  async getConversation(id: string, createIfMissing: boolean): Promise<ImConversation | undefined> {
    return (await this.load()).getConversation(id, createIfMissing);
  }
  async latestMessage(id: string): Promise<ImMessage | undefined> {
    return (await this.load()).latestMessage(id);
  }
  async unreadCount(id: string): Promise<number | undefined> {
    return (await this.load()).unreadCount(id);
  }
  async deleteConversation(id: string, withMessages: boolean): Promise<void> {
    return (await this.load()).deleteConversation(id, withMessages);
  }
  async loadMessages(id: string, count: number, beforeId?: string): Promise<ImMessage[]> {
    return (await this.load()).loadMessages(id, count, beforeId);
  }
  async markAllRead(id: string): Promise<void> {
    return (await this.load()).markAllRead(id);
  }
  async markRead(id: string, messageId: string): Promise<void> {
    return (await this.load()).markRead(id, messageId);
  }
  async sendText(id: string, text: string): Promise<ImSendCall> {
    return (await this.load()).sendText(id, text);
  }
  addHandler(id: string, handler: ChatHandler): void {
    this.handlers.set(id, handler);
    this.impl?.addHandler(id, handler);
  }
  removeHandler(id: string): void {
    // Removed from the map as well, so that a handler dropped before loading is not replayed.
    this.handlers.delete(id);
    this.impl?.removeHandler(id);
  }
  addMessageEvents(id: string, events: MessageEvents): void {
    this.events.set(id, events);
    this.impl?.addMessageEvents(id, events);
  }
  removeMessageEvents(id: string): void {
    this.events.delete(id);
    this.impl?.removeMessageEvents(id);
  }
}
