/*
 * Takes the login record through sign-in, restart, migration and sign-out while Capacitor reports
 * a native platform. A map sits behind the mocked secure-storage plugin and the preference
 * plugin's web form holds the ordinary store; the tests fill and read both directly, while
 * `SpUtil` reaches them through its ports. Both are emptied before each test, and `restart` clears
 * memory but not the stores, so whatever is found afterwards was really persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse } from 'msw';
import { server } from '../../mocks/node';
import { PreferencesPort } from '../../platform/preferences';
import { SecureStoragePort } from '../../platform/secure_storage';
import { HttpUtil } from '../http_util';
import { acceptLogin } from './login_answer';
import { LOGIN_KEY, SpUtil } from './sp_util';

// The protected store as the secure-storage plugin's JavaScript object sees it.
const keychain = vi.hoisted(() => new Map<string, string>());

// Vitest lifts this call above the imports, so the factory can use `keychain` only because
// `vi.hoisted` lifts the map as well.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing key answers null here, whereas the port is expected to answer undefined, the value
    // that makes `getLoginInfo` look in the ordinary store.
    getItem: (key: string) => Promise.resolve(keychain.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void keychain.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void keychain.delete(key)),
  },
}));

// The ordinary store is the preference plugin itself, which answers from its web form here.
const ordinary = {
  get: async (key: string) => (await Preferences.get({ key })).value,
  set: (key: string, value: string) => Preferences.set({ key, value }),
};

const OLD_RECORD = JSON.stringify({ accessToken: 'tok-old', tokenType: 'bearer', userId: 42 });

/** What a new process finds: nothing in memory, the stores as they were left. */
function restart(): void {
  SpUtil.reset();
  HttpUtil.reset();
}

beforeEach(async () => {
  keychain.clear();
  await Preferences.clear();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  SecureStoragePort.reset();
  PreferencesPort.reset();
  // A sign-in starts an account refresh that nobody waits for, so the request needs an answer even
  // where a test ignores the balances.
  server.use(http.get('*/api/aiDraw/user/account', () => HttpResponse.json({ code: 1000, data: {} })));
});

describe('login record on the phone', () => {
  it('keeps a sign-in in the protected storage, where the next start finds it', async () => {
    expect(acceptLogin({ accessToken: 'tok-9', userId: 7, phone: '13800138000' })).toBeDefined();
    // `putLoginInfo` does not await the write, so even the `stored` promise may settle before the
    // key appears.
    await vi.waitFor(() => expect(keychain.has(LOGIN_KEY)).toBe(true));
    expect(JSON.parse(keychain.get(LOGIN_KEY) ?? '')).toMatchObject({ accessToken: 'tok-9', userId: 7 });
    expect(await ordinary.get(LOGIN_KEY)).toBeNull();

    restart();
    const entity = await SpUtil.getLoginInfo();
    expect(entity?.userId).toBe(7);
    expect(HttpUtil.getInstance().headers.get('Authorization')).toBe('Bearer tok-9');
  });

  it('moves a record that an earlier installation left in the ordinary store', async () => {
    await ordinary.set(LOGIN_KEY, OLD_RECORD);
    await ordinary.set('wordMaster', 'true');
    expect((await SpUtil.getLoginInfo())?.accessToken).toBe('tok-old');
    expect(keychain.get(LOGIN_KEY)).toBe(OLD_RECORD);
    expect(await ordinary.get(LOGIN_KEY)).toBeNull();
    // The master-mode flags stay in the ordinary store.
    expect(SpUtil.wordMaster).toBe(true);
    expect(await ordinary.get('wordMaster')).toBe('true');

    // The ordinary store is empty by now, so this second start can find user 42 only in the
    // protected copy.
    restart();
    expect((await SpUtil.getLoginInfo())?.userId).toBe(42);
  });

  // The ordinary store is consulted only when the protected one has no record, so the old text is
  // neither read nor removed.
  it('prefers the protected record and leaves the old one alone', async () => {
    keychain.set(LOGIN_KEY, JSON.stringify({ accessToken: 'tok-new', userId: 8 }));
    await ordinary.set(LOGIN_KEY, OLD_RECORD);
    expect((await SpUtil.getLoginInfo())?.userId).toBe(8);
    expect(await ordinary.get(LOGIN_KEY)).toBe(OLD_RECORD);
  });

  it('removes the record from the protected storage on sign-out', async () => {
    keychain.set(LOGIN_KEY, OLD_RECORD);
    await SpUtil.getLoginInfo();
    await SpUtil.deleteLoginInfo();
    expect(keychain.has(LOGIN_KEY)).toBe(false);
    restart();
    expect(await SpUtil.getLoginInfo()).toBeUndefined();
  });
});
