import { Capacitor } from '@capacitor/core';
import { CapacitorStore, type KeyValueStore } from './preferences';
import { onReset } from '../core/resets';

/**
 * Protected storage for credentials (the login record).
 *
 * On the phone: `@aparajita/capacitor-secure-storage`, which encrypts with a
 * Keystore key on Android and keeps the text in the Keychain on iOS (iCloud
 * sync off). Chosen over `capacitor-secure-storage-plugin`, which has more
 * downloads, because it is released for Capacitor 8 and kept up to date,
 * answers null for a missing key where the other rejects like any failure, and
 * types its errors. The plugin is loaded on first use, so the browser build
 * does not carry it on its first page.
 *
 * The browser has nothing safer than the preference store, so it uses a
 * separate group of it.
 */
async function plugin() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

class NativeSecureStore implements KeyValueStore {
  async getString(key: string): Promise<string | undefined> {
    const value = await (await plugin()).getItem(key);
    return value ?? undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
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
