import { log } from '../core/logger';
import { CompanionLists } from './companion_lists';
import { setLandingHandler, type LandedOutcome } from './http_util';
import type { Changed, Landing } from './must_land';
import { SpUtil } from './save/sp_util';
import { ServiceChanges } from './service_changes';
import { sessionExpiry } from './session_expiry';
import { ToastUtils } from './toast_utils';

function reload(change: Changed): void {
  switch (change) {
    case 'balance':
      void SpUtil.getUserMoney();
      return;
    case 'companions':
      CompanionLists.bump();
      return;
    case 'login':
      void sessionExpiry.expire({ openLogin: false });
      return;
    default:
      ServiceChanges.bump(change);
  }
}

/**
 * A must-land answer whose page has closed: the user hears the outcome where
 * they now are, and what it changed reloads. A refusal changed nothing; a
 * failure without a verdict may have changed it all, so that reloads too.
 */
export function land(path: string, landing: Landing, outcome: LandedOutcome): void {
  log.debug(`页面关闭后的应答 ${path} ${outcome.ok ? 'ok' : String(outcome.code)}`);
  const text = outcome.ok ? landing.done : outcome.message;
  if (text !== '') {
    ToastUtils.show(text);
  }
  if (outcome.ok || outcome.lost) {
    for (const change of landing.changes) {
      // The sign-out of a failed logout would end a login the service still holds.
      if (change === 'login' && !outcome.ok) {
        continue;
      }
      reload(change);
    }
  }
}

/** Hands the landing of must-land answers to the HTTP client; start-up calls it once. */
export function installLandings(): void {
  setLandingHandler(land);
}
