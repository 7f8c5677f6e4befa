import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';

/**
 * The soft keyboard: whether it is shown. The generation pages take their
 * generate bar away while it is up.
 *
 * The keyboard lies over the page rather than shrinking it (the main page, the
 * drawing forms and the prompt assistant all want that): iOS through the
 * plugin's `resize: "none"` in capacitor.config.json, Android through the
 * activity's `adjustPan` in the manifest, which also keeps the focused field
 * in sight.
 */
export interface KeyboardFacility {
  /** Calls `onChange` with true as the keyboard shows and false as it hides; answers the stop. */
  watch(onChange: (shown: boolean) => void): () => void;
  hide(): Promise<void>;
}

/** On the phone: the official `@capacitor/keyboard`, on the app's Capacitor major. */
const nativeKeyboard: KeyboardFacility = {
  watch(onChange) {
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', () => onChange(true)),
        Keyboard.addListener('keyboardWillHide', () => onChange(false)),
      ]),
    );
    return () => {
      void handles.then((hs) => Promise.all(hs.map((h) => h.remove())));
    };
  },
  async hide() {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  },
};

const TEXT_INPUTS = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

/** Whether focusing `el` brings up a phone's keyboard. */
export function takesTyping(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) {
    return false;
  }
  if (el instanceof HTMLTextAreaElement) {
    return !el.readOnly && !el.disabled;
  }
  if (el instanceof HTMLInputElement) {
    return TEXT_INPUTS.has(el.type) && !el.readOnly && !el.disabled;
  }
  return el.isContentEditable;
}

/**
 * A browser tells nothing of an on-screen keyboard, but a phone shows one
 * exactly while a field that takes typing has the focus, so the browser
 * answers by the focus.
 */
const focusKeyboard: KeyboardFacility = {
  watch(onChange) {
    if (typeof document === 'undefined') {
      return () => {};
    }
    const onFocusIn = (e: FocusEvent) => onChange(takesTyping(e.target instanceof Element ? e.target : null));
    // Moving from one field to the next keeps the keyboard up: the focus lands on the next field first.
    const onFocusOut = (e: FocusEvent) =>
      onChange(takesTyping(e.relatedTarget instanceof Element ? e.relatedTarget : null));
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    onChange(takesTyping(document.activeElement));
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  },
  async hide() {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  },
};

type Listener = (shown: boolean) => void;

function defaultFacility(): KeyboardFacility {
  return Capacitor.isNativePlatform() ? nativeKeyboard : focusKeyboard;
}

let facility: KeyboardFacility = defaultFacility();
let shown = false;
const listeners = new Set<Listener>();
let stopWatching: (() => void) | undefined;

function set(next: boolean): void {
  if (next === shown) {
    return;
  }
  shown = next;
  for (const listener of [...listeners]) {
    listener(next);
  }
}

export const KeyboardPort = {
  get shown(): boolean {
    return shown;
  },
  /** Tells `listener` of every change; the keyboard is watched only while someone listens. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    stopWatching ??= facility.watch(set);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stopWatching?.();
        stopWatching = undefined;
        shown = false;
      }
    };
  },
  hide(): Promise<void> {
    return facility.hide();
  },
  replace(next: KeyboardFacility): void {
    KeyboardPort.reset();
    facility = next;
  },
  reset(): void {
    stopWatching?.();
    stopWatching = undefined;
    listeners.clear();
    shown = false;
    facility = defaultFacility();
  },
};

onReset('keyboard', () => KeyboardPort.reset());
