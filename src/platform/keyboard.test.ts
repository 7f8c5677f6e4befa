/*
 * Checks the two ways the port learns whether the keyboard is up: plugin events on the phone,
 * focus events in the browser. The phone suite replaces the plugin with a fake that stores its
 * listeners in `keyboard`, so the test can fire them by hand; the browser suite focuses real
 * elements in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { KeyboardPort } from './keyboard';

// The keyboard plugin as its JavaScript object is seen by the adapter.
const keyboard = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  hidden: 0,
}));

// `vi.mock` is hoisted above the imports, so the state its factory uses has to come from
// `vi.hoisted`.
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (event: string, listener: () => void) => {
      keyboard.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void keyboard.listeners.delete(event)) });
    },
    hide: () => Promise.resolve(void (keyboard.hidden += 1)),
  },
}));

describe('keyboard on the phone', () => {
  beforeEach(() => {
    keyboard.listeners.clear();
    keyboard.hidden = 0;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The facility is chosen at module load and again on reset, so the reset must follow the spy
    // to pick the native one.
    KeyboardPort.reset();
  });

  it('follows the plugin while someone listens and stops listening after the last one', async () => {
    const seen: boolean[] = [];
    const stop = KeyboardPort.subscribe((shown) => seen.push(shown));
    // The plugin is imported dynamically, so its show and hide listeners appear only some time
    // after `subscribe` has returned.
    await vi.waitFor(() => expect(keyboard.listeners.size).toBe(2));
    keyboard.listeners.get('keyboardWillShow')?.();
    expect(KeyboardPort.shown).toBe(true);
    keyboard.listeners.get('keyboardWillHide')?.();
    expect(seen).toEqual([true, false]);
    stop();
    await vi.waitFor(() => expect(keyboard.listeners.size).toBe(0));
    await KeyboardPort.hide();
    expect(keyboard.hidden).toBe(1);
  });
});

describe('keyboard in the browser', () => {
  function field(html: string): HTMLElement {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(holder);
    const el = holder.firstElementChild;
    if (!(el instanceof HTMLElement)) {
      throw new Error('no element');
    }
    return el;
  }

  it('counts the keyboard as up while a typing field has the focus', () => {
    const seen: boolean[] = [];
    const stop = KeyboardPort.subscribe((shown) => seen.push(shown));
    const prompt = field('<textarea></textarea>');
    const seed = field('<input type="number">');
    const toggle = field('<input type="checkbox">');
    prompt.focus();
    // Moving straight to the next field keeps the keyboard up.
    seed.focus();
    // The move fires focusout with `seed` as its related target, then focusin; both report true,
    // which the port drops as no change.
    expect(seen).toEqual([true]);
    toggle.focus();
    expect(KeyboardPort.shown).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
  });

  it('starts up when a field already has the focus', () => {
    field('<input type="text">').focus();
    // Watching reports the focused element at once, so `shown` is true before any focus event
    // fires.
    const stop = KeyboardPort.subscribe(() => {});
    expect(KeyboardPort.shown).toBe(true);
    stop();
  });
});
