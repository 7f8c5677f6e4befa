import { Capacitor, registerPlugin } from '@capacitor/core';
import { CapacitorStore, type KeyValueStore } from './preferences';
import { onReset } from '../core/resets';

/**
 * Protected storage for credentials (the login record). On the phone a native
 * plugin backed by the keystore/keychain; the browser has nothing safer than
 * the preference store, so it uses a separate group of it.
 */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const NativeSecure = registerPlugin<SecureStoragePlugin>('SecureStorage');

class NativeSecureStore implements KeyValueStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await NativeSecure.get({ key });
    return value ?? undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    await NativeSecure.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await NativeSecure.remove({ key });
  }
}

function defaultStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new CapacitorStore('secure');
}

let secure: KeyValueStore = defaultStore();

export const SecureStoragePort = {
  get store(): KeyValueStore {
    return secure;
  },
  replace(store: KeyValueStore): void {
    secure = store;
  },
  reset(): void {
    secure = defaultStore();
  },
};

onReset('secure-storage', () => SecureStoragePort.reset());
