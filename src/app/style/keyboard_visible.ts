import { useSyncExternalStore } from 'react';
import { KeyboardPort } from '../../platform/keyboard';

/** Whether the soft keyboard is up; the view renders again when it shows or hides. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(
    (onChange) => KeyboardPort.subscribe(onChange),
    () => KeyboardPort.shown,
  );
}
