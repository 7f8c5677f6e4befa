import { onReset } from '../core/resets';

export type OneKeyAvailability = 'unknown' | 'available' | 'unavailable';

/** Whether one-key sign-in works on this phone; learnt once per process, by the first sign-in page. */
export const oneKeyState = {
  value: 'unknown' as OneKeyAvailability,
  reset(): void {
    oneKeyState.value = 'unknown';
  },
};

onReset('one-key-state', () => oneKeyState.reset());
