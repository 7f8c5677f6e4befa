import { nav } from '../base/navigator';
import { SpUtil } from './save/sp_util';
import type { loginRoute } from '../app/routes/contracts/login';

/** The sign-in guard in front of every action that needs a signed-in user. */
export class LoginUtil {
  /**
   * Signed in: runs `loginFunc` and answers true. Signed out: opens the sign-in
   * page instead and answers false; the action does not run, not even after a
   * successful sign-in, so the user taps it again.
   */
  static checkLogin(options: { loginFunc?: () => void } = {}): boolean {
    if (!SpUtil.loginInfo) {
      // The sign-in page does not read the map and its result is not used.
      void nav.toNamed<typeof loginRoute>('/login', { arguments: { index: 1 } });
      return false;
    }
    options.loginFunc?.();
    return true;
  }
}
