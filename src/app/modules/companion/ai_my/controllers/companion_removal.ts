import type { Id } from '../../../../model/json_model';
import { HttpUtil } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';

export const COMPANION_REMOVE_PATH = '/api/aiCompanion/remove';

/**
 * Removing a companion from a list. A removal runs once per companion until
 * its answer: a second press while the first is on its way sends nothing.
 */
export class CompanionRemoval {
  private readonly inFlight = new Set<string>();

  constructor(private readonly owner: { readonly isClosed: boolean }) {}

  /** Sends the removal unless one for `robotId` still waits; answers whether it sent. */
  removeAiNetWork(robotId: Id, onSuccess?: () => void): boolean {
    const key = String(robotId);
    if (this.inFlight.has(key)) {
      return false;
    }
    this.inFlight.add(key);
    void HttpUtil.getInstance().post(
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
      { owner: this.owner },
    );
    return true;
  }
}
