import { observable, runInAction } from 'mobx';
import { startInterval, startTimeout, type TimerHandle } from './timers';
import type { RouteEntry } from './route';

const NO_TIMER: TimerHandle = { cancel() {} };

/**
 * Base of every page controller. Subclasses keep their state in observable
 * fields (makeObservable / makeAutoObservable in their constructor). A
 * controller that deliberately holds state MobX does not see calls `update()`;
 * every view that looks the controller up with `useFind` follows it.
 */
export abstract class Controller {
  private readonly disposers = new Set<() => void>();
  private readonly revision = observable.box(0);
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

  /** Re-renders the views of this controller, for state that is not observable. */
  update(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

  /** @internal read by `useFind`, so a view follows `update()` without asking. */
  _watch(): void {
    this.revision.get();
  }

  /** A timeout that ends with the controller; on a closed controller it never starts. */
  setTimer(fn: () => void, ms: number): TimerHandle {
    if (this.closedFlag) {
      return NO_TIMER;
    }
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

  /** An interval that ends with the controller; on a closed controller it never starts. */
  setRepeating(fn: () => void, ms: number): TimerHandle {
    if (this.closedFlag) {
      return NO_TIMER;
    }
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

/**
 * A binding registers what a route needs beyond its one controller (dialogs,
 * further controllers). It receives the route's entry, which each page
 * controller takes in its constructor.
 */
export interface Binding {
  dependencies(entry: RouteEntry): void;
}
