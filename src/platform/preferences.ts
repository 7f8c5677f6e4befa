/*
 * Puts key-value text storage behind a replaceable module variable, `prefs`. Reads and writes
 * through `PreferencesPort` go to whichever store is current, so a test can swap in a
 * `MemoryStore`, and a reset returns to the Capacitor one. The boolean helpers are layered on the
 * text methods and work with either store.
 */
import { Preferences } from '@capacitor/preferences';
import { onReset } from '../core/resets';

/** The ordinary key-value store. Values are kept as text; booleans as "true"/"false". */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorStore implements KeyValueStore {
  constructor(private readonly group?: string) {}

  private k(key: string): string {
    // Group `secure` and key `login` give `secure.login`; without a group, or with an empty one,
    // the key is used bare.
    return this.group ? `${this.group}.${key}` : key;
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: this.k(key) });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key: this.k(key), value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.k(key) });
  }
}

/** In-memory store for tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

let prefs: KeyValueStore = new CapacitorStore();

export const PreferencesPort = {
  get store(): KeyValueStore {
    return prefs;
  },
  replace(store: KeyValueStore): void {
    prefs = store;
  },
  reset(): void {
    prefs = new CapacitorStore();
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = await prefs.getString(key);
    // A missing key stays undefined so callers can apply their own default; any text other than
    // exactly `true` reads as false.
    return v === undefined ? undefined : v === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await prefs.setString(key, value ? 'true' : 'false');
  },
};

export { CapacitorStore };

onReset('preferences', () => PreferencesPort.reset());
