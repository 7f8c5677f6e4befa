import type { MouseEvent } from 'react';
import { KeyboardPort, takesTyping } from '../../platform/keyboard';

/** Takes the focus from the field being typed in, and so the keyboard away. */
export function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement && takesTyping(document.activeElement)) {
    document.activeElement.blur();
    void KeyboardPort.hide();
  }
}

/** A tap on a page outside its fields takes the keyboard away. */
export function dismissKeyboardOutsideFields(e: MouseEvent): void {
  if (!(e.target instanceof Element && takesTyping(e.target))) {
    dismissKeyboard();
  }
}
