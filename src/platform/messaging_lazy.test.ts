/*
 * Drives `MessagingPort.client` against a mocked vendor module that counts its instances and logs
 * calls, to show when the vendor client is created and in what order calls reach it. The app key
 * set before each test makes the port choose the lazy client. `heldStartup` has to come before the
 * first read of `client`, because the port hands over its start-up gate when it builds that
 * client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../core/settings';
import { MessagingPort } from './messaging';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 */
const vendor = vi.hoisted(() => ({ made: 0, calls: [] as string[] }));

vi.mock('./messaging_vendor', () => ({
  VendorMessaging: class {
    constructor() {
      vendor.made += 1;
    }
    async init(): Promise<void> {
      vendor.calls.push('init');
    }
    async login(): Promise<{ ok: true }> {
      vendor.calls.push('login');
      return { ok: true };
    }
    async unreadTotal(): Promise<number> {
      vendor.calls.push('unreadTotal');
      return 3;
    }
    addHandler(): void {}
    addMessageEvents(): void {}
  },
}));

/** Start-up's end, held until the test says. */
function heldStartup() {
  // The promise runs its executor at once, so `over` is assigned before it is returned.
  let over!: () => void;
  const gate = new Promise<void>((resolve) => (over = resolve));
  MessagingPort.initAfter(() => gate);
  return over;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const OPTIONS = { appKey: 'demo#app', autoLogin: true, debug: false };

describe('the vendor messaging client', () => {
  beforeEach(() => {
    vendor.made = 0;
    vendor.calls = [];
    overrideSettings({ emAppKey: 'demo#app' });
  });

  it("loads for start-up's set-up only once start-up is over", async () => {
    const over = heldStartup();
    const init = MessagingPort.client.init(OPTIONS);
    await settle();
    expect(vendor.made).toBe(0);
    over();
    await init;
    expect(vendor.made).toBe(1);
    expect(vendor.calls).toEqual(['init']);
  });

  it('loads at once for a call that needs the server, and runs it after the set-up', async () => {
    heldStartup();
    const client = MessagingPort.client;
    const init = client.init(OPTIONS);
    await settle();
    // The gate stays shut in this test: `login` itself releases the waiting `init`, and still runs
    // second.
    expect(await client.login('10086', 'pw')).toEqual({ ok: true });
    await init;
    expect(vendor.made).toBe(1);
    expect(vendor.calls).toEqual(['init', 'login']);
  });

  it('without a set-up, a first call loads the client by itself', async () => {
    heldStartup();
    expect(await MessagingPort.client.unreadTotal()).toBe(3);
    expect(vendor.calls).toEqual(['unreadTotal']);
  });
});
