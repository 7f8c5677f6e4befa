import { action, makeObservable, observable } from 'mobx';
import { startTimeout, type TimerHandle } from '../base/timers';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

export type OverlayItem =
  { kind: 'toast'; text: string; id: number } | { kind: 'loading'; text: string; id: number };

/** The one global toast / loading overlay. At most one item; a new one replaces the old at once. */
class OverlayState {
  item: OverlayItem | undefined = undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<OverlayState, 'set'>(this, { item: observable.ref, set: action, dismiss: action });
  }

  toast(text: string, ms: number): void {
    this.set({ kind: 'toast', text, id: this.nextId++ });
    this.timer = startTimeout(() => this.dismiss(), ms);
  }

  loading(text: string): void {
    this.set({ kind: 'loading', text, id: this.nextId++ });
  }

  dismiss(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.item = undefined;
  }

  private set(item: OverlayItem): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.item = item;
  }
}

export const overlay = new OverlayState();

/** Short messages and the busy indicator. */
export class ToastUtils {
  static readonly duration = 2000;

  /** A 2-second toast in the middle of the screen; an empty text does nothing. */
  static show(text: string | null | undefined): void {
    if (!text) {
      return;
    }
    log.debug(text);
    overlay.toast(text, ToastUtils.duration);
  }

  /** The busy indicator with a status text, until `dismiss`; an empty text does nothing. */
  static showLoading(text: string | null | undefined): void {
    if (!text) {
      return;
    }
    log.debug(text);
    overlay.loading(text);
  }

  /** Removes the toast or the busy indicator; nothing when nothing is shown. */
  static dismiss(): void {
    overlay.dismiss();
  }

  /** Removes the busy indicator only while it still shows `text`: a toast or another task's indicator stays. */
  static dismissLoading(text: string): void {
    if (overlay.item?.kind === 'loading' && overlay.item.text === text) {
      overlay.dismiss();
    }
  }

  static reset(): void {
    overlay.dismiss();
  }
}

onReset('toast', () => ToastUtils.reset());
