import { onReset } from '../core/resets';
function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) {
    return 0;
  }
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** Safe-area insets of the screen in CSS pixels. */
export class Screen {
  private static bottom: number | undefined;
  /** Tests set the top inset here; undefined reads the device. */
  static topOverride: number | undefined;

  static get topSafeHeight(): number {
    return Screen.topOverride ?? readInset('top');
  }

  /** Top inset + the 56 of an app bar. */
  static get navigationBarHeight(): number {
    return Screen.topSafeHeight + 56;
  }

  /** Read once, kept for the run. */
  static get bottomSafeHeight(): number {
    Screen.bottom ??= readInset('bottom');
    return Screen.bottom;
  }

  static reset(): void {
    Screen.bottom = undefined;
    Screen.topOverride = undefined;
  }
}

onReset('screen', () => Screen.reset());
