import { action, makeObservable, observable } from 'mobx';
import { nav } from '../base/navigator';
import { log } from '../core/logger';

/**
 * One send per press. `run` starts a press unless one is still in flight and
 * keeps `isBusy` from the press until its answer has been handled; when the
 * answer opened a page, until that page is on top with its view loaded (the
 * route table and the page's code may still be on their way, and meanwhile
 * the pressed page is still the one showing).
 */
export class SendOnce {
  isBusy = false;

  constructor() {
    makeObservable<SendOnce, 'setBusy'>(this, { isBusy: observable, setBusy: action });
  }

  /**
   * Runs `press` unless a press is still in flight, and answers whether it ran.
   * `press` resolves once its answer has been handled (a page it opens is
   * opened by then; never hand back the navigator's promise, which waits for
   * that page to close).
   */
  run(press: () => Promise<unknown> | void): boolean {
    if (this.isBusy) {
      return false;
    }
    this.setBusy(true);
    // A press that throws at once ends like one whose promise fails.
    void new Promise((resolve) => resolve(press()))
      .catch((e: unknown) => log.error('按下的操作失败', e))
      .then(() => nav.settled())
      .finally(() => this.setBusy(false));
    return true;
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }
}
