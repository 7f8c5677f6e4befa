import { nav } from '../base/navigator';
import { AppTabs } from './app_tabs';
import { setLoginExpiredHandler } from './http_util';
import { SpUtil } from './save/sp_util';
import type { loginRoute } from '../app/routes/contracts/login';
import type { mainRoute } from '../app/routes/contracts/main';

/**
 * The end of a login by the service (envelope 401) or by the transport (HTTP 401):
 * local sign-out, a fresh main page on the create tab, and for the envelope
 * path the sign-in page above it.
 */
export const sessionExpiry = {
  async expire({ openLogin }: { openLogin: boolean }): Promise<void> {
    const wasSignedIn = SpUtil.loginInfo !== undefined;
    await SpUtil.deleteLoginInfo();
    // A late 401 of a request sent before the first one must not wipe the sign-in page the user is now filling in.
    if (!wasSignedIn && nav.stack.some((e) => e.name === '/login')) {
      return;
    }
    void nav.offAllNamed<typeof mainRoute>('/main');
    AppTabs.main.animateTo(1);
    if (openLogin) {
      void nav.toNamed<typeof loginRoute>('/login', { arguments: { index: 1 } });
      // The caller tells the user why next: over the sign-in page, not over a page about to go.
      await nav.settled();
    }
  },
};

/** Hands the end of a login to the HTTP client; start-up calls it once. */
export function installSessionExpiry(): void {
  setLoginExpiredHandler((options) => sessionExpiry.expire(options));
}
