import type { Id } from '../model/json_model';
import { pageHttp, type PageHttp, type RequestOwner } from '../../util/http_util';
import { ToastUtils } from '../../util/toast_utils';
import { COMPANION_REMOVE_PATH } from '../modules/companion/bindings/companion_api';

/**
 * Removing a companion from a list. A removal runs once per companion until
 * its answer: a second press while the first is on its way sends nothing.
 */
export class CompanionRemoval {
  private readonly inFlight = new Set<string>();

  private readonly http: PageHttp;

  constructor(owner: RequestOwner) {
    this.http = pageHttp(owner);
  }

  /** Sends the removal unless one for `robotId` still waits; answers whether it sent. */
  removeAiNetWork(robotId: Id, onSuccess?: () => void): boolean {
    const key = String(robotId);
    if (this.inFlight.has(key)) {
      return false;
    }
    this.inFlight.add(key);
    void this.http.post(
      COMPANION_REMOVE_PATH,
      { robotId },
      () => {
        this.inFlight.delete(key);
        onSuccess?.();
      },
      (msg) => {
        this.inFlight.delete(key);
        ToastUtils.show(msg);
      },
    );
    return true;
  }
}
