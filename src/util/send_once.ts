import { action, makeObservable, observable } from 'mobx';
import { currentTap, isTwinOfTap, nav, type TapMark } from '../base/navigator';
import { log } from '../core/logger';

/**
 * One send per press. `run` starts a press unless one is still in flight and
 * keeps `isBusy` from the press until its answer has been handled; when the
 * answer opened a page, until that page is on top with its view loaded (the
 * route table and the page's code may still be on their way, and meanwhile
 * the pressed page is still the one showing). A press that opens a system
 * sheet (album, camera, share) is one too: it ends when the sheet answers.
 *
 * The second tap of a thumb's double tap on the pressed control sends
 * nothing either, even when the first answer came back before it: a fast
 * failure, or an answer lost after the service acted, must not let the twin
 * send again.
 */
export class SendOnce {
  isBusy = false;
  /** The tap that started the last press. */
  private pressedBy: TapMark | undefined;

  constructor() {
    makeObservable<SendOnce, 'setBusy'>(this, { isBusy: observable, setBusy: action });
  }

  /**
   * Runs `press` unless a press is still in flight (or this is the twin of the
   * tap that started the last one), and answers whether it ran.
   * `press` resolves once its answer has been handled (a page it opens is
   * opened by then; never hand back the navigator's promise, which waits for
   * that page to close).
   */
  run(press: () => Promise<unknown> | void): boolean {
    if (this.isBusy || (this.pressedBy !== undefined && isTwinOfTap(this.pressedBy))) {
      return false;
    }
    this.pressedBy = currentTap();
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
