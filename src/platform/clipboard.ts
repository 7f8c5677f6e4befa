import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';

/** The device clipboard, text only: the pages copy seeds, prompts and order numbers. */
export interface ClipboardAdapter {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

// The plugin is only needed on the phone; load it there on first use.
const nativeClipboard: ClipboardAdapter = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
  async read() {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { value } = await Clipboard.read();
    return value;
  },
};

const webClipboard: ClipboardAdapter = {
  async write(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  },
  async read() {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('clipboard unavailable');
    }
    return navigator.clipboard.readText();
  },
};

/** Keeps the last text written; for tests. */
export class MemoryClipboard implements ClipboardAdapter {
  text = '';
  async write(text: string): Promise<void> {
    this.text = text;
  }
  async read(): Promise<string> {
    return this.text;
  }
}

function defaultAdapter(): ClipboardAdapter {
  return Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
}

let adapter: ClipboardAdapter = defaultAdapter();

export const ClipboardPort = {
  /** Rejects when the platform refuses (no permission, no clipboard). */
  write(text: string): Promise<void> {
    return adapter.write(text);
  },
  read(): Promise<string> {
    return adapter.read();
  },
  replace(next: ClipboardAdapter): void {
    adapter = next;
  },
  reset(): void {
    adapter = defaultAdapter();
  },
};

onReset('clipboard', () => ClipboardPort.reset());
