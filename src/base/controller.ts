import { observable, runInAction } from 'mobx';
import { startInterval, startTimeout, type TimerHandle } from './timers';

/**
 * Base of every page controller. Subclasses keep their state in observable
 * fields (makeObservable / makeAutoObservable in their constructor); state that
 * is deliberately not observable is pushed to the views with `update`.
 */
export abstract class Controller {
  private readonly disposers = new Set<() => void>();
  private readonly updateAll = observable.box(0);
  private readonly updateIds = observable.map<string, number>();
  private closedFlag = false;
  private readyFlag = false;

  /** Right after creation (first lookup for lazy registrations). */
  onInit(): void {}
  /** After the first frame of the controller's view. */
  onReady(): void {}
  /** When the controller is deleted; subclasses call super.onClose(). */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Re-renders the views that `watch` this controller: all of them, or those watching one of `ids`. */
  update(ids?: readonly string[]): void {
    runInAction(() => {
      if (!ids) {
        this.updateAll.set(this.updateAll.get() + 1);
        return;
      }
      for (const id of ids) {
        this.updateIds.set(id, (this.updateIds.get(id) ?? 0) + 1);
      }
    });
  }

  /** Read inside an observer view so the view follows `update()` (and `update([id])`). */
  watch(id?: string): void {
    this.updateAll.get();
    if (id !== undefined) {
      this.updateIds.get(id);
    }
  }

  /** A timeout that ends with the controller. */
  setTimer(fn: () => void, ms: number): TimerHandle {
    const handle = startTimeout(() => {
      this.disposers.delete(cancel);
      fn();
    }, ms);
    const cancel = () => handle.cancel();
    this.disposers.add(cancel);
    return {
      cancel: () => {
        this.disposers.delete(cancel);
        handle.cancel();
      },
    };
  }

  /** An interval that ends with the controller. */
  setRepeating(fn: () => void, ms: number): TimerHandle {
    const handle = startInterval(fn, ms);
    const cancel = () => handle.cancel();
    this.disposers.add(cancel);
    return {
      cancel: () => {
        this.disposers.delete(cancel);
        handle.cancel();
      },
    };
  }

  /** Anything else to undo on close: subscriptions, listeners, reactions. */
  addDisposer(dispose: () => void): void {
    if (this.closedFlag) {
      dispose();
      return;
    }
    this.disposers.add(dispose);
  }

  /** @internal called by the registry. */
  _markReady(): void {
    if (this.readyFlag || this.closedFlag) {
      return;
    }
    this.readyFlag = true;
    this.onReady();
  }

  /** @internal called by the registry. */
  _close(): void {
    if (this.closedFlag) {
      return;
    }
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      for (const dispose of [...this.disposers]) {
        dispose();
      }
      this.disposers.clear();
    }
  }
}

/** A binding registers the controllers of its route. */
export interface Binding {
  dependencies(): void;
}
