import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

const CLOSED_NOTICE_ID = 'app-closed-notice';

/**
 * A page cannot end its own process, so the browser shows a closed state that
 * covers everything and takes every touch.
 */
function showClosedNotice(): void {
  if (typeof document === 'undefined' || document.getElementById(CLOSED_NOTICE_ID)) {
    return;
  }
  const notice = document.createElement('div');
  notice.id = CLOSED_NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:8px;background:#fff;color:#171824;font-size:18px;font-weight:600;';
  const title = document.createElement('div');
  title.textContent = '应用已关闭';
  const hint = document.createElement('div');
  hint.textContent = '您可以关闭此页面';
  hint.style.cssText = 'font-size:14px;font-weight:400;color:#666666;';
  notice.append(title, hint);
  document.body.appendChild(notice);
}

/** The app itself: platform, back button, leaving the app. */
export const AppPort = {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** 'android' | 'ios' | 'web' */
  platform(): string {
    return Capacitor.getPlatform();
  },

  onBackButton(handler: () => void): () => void {
    const pending = App.addListener('backButton', handler);
    return () => {
      void pending.then((h) => h.remove());
    };
  },

  /**
   * Ends the app. Android ends the process; iOS lets no app end itself, so
   * there, as in the browser and whenever the platform refuses, the closed
   * state covers the app.
   */
  exitApp(code = 0): void {
    log.debug(`应用退出 ${code}`);
    if (Capacitor.getPlatform() === 'android') {
      App.exitApp().catch((e: unknown) => {
        log.debug('结束应用失败', e instanceof Error ? e.message : e);
        showClosedNotice();
      });
      return;
    }
    showClosedNotice();
  },

  /** Removes the browser's closed state. For tests. */
  reset(): void {
    if (typeof document !== 'undefined') {
      document.getElementById(CLOSED_NOTICE_ID)?.remove();
    }
  },
};

onReset('app-port', () => AppPort.reset());
