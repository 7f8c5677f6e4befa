import { nav } from './navigator';
import { AppPort } from '../platform/app_port';

/**
 * Routes the system back to the navigator: Android's back button through the
 * app port, the browser's back through one history entry that is pushed again
 * after each use.
 */
export function installSystemBack(): () => void {
  const disposers: (() => void)[] = [];
  if (AppPort.isNative()) {
    disposers.push(
      AppPort.onBackButton(() => {
        if (!nav.systemBack()) {
          AppPort.exitApp();
        }
      }),
    );
  } else {
    const marker = { huiyu: true };
    history.pushState(marker, '');
    const onPop = () => {
      nav.systemBack();
      history.pushState(marker, '');
    };
    window.addEventListener('popstate', onPop);
    disposers.push(() => window.removeEventListener('popstate', onPop));
  }
  return () => disposers.forEach((d) => d());
}
