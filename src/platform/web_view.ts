import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type * as InAppBrowserModule from '@capgo/inappbrowser';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

/** What the web page hears from an in-app web view. */
export interface WebViewEvents {
  /** A page finished loading. */
  onPageLoaded(): void;
  /** The person closed the web view (its close button or the system back). */
  onClosed(): void;
}

/** One open web view. */
export interface WebViewSession {
  /** Runs `code` in the loaded page; its answer is not read. */
  runScript(code: string): Promise<void>;
  close(): Promise<void>;
}

/** What the web page needs of a web view with scripts. */
export interface WebViewFacility {
  /**
   * Whether `open` shows a web view of the device over the app. Where it
   * does not (the browser), the page shows the address in a frame itself.
   */
  readonly inApp: boolean;
  /** Opens `url` under `title`; the session is there at once, its calls wait for the view. */
  open(options: { url: string; title: string }, events: WebViewEvents): WebViewSession;
}

let browserPlugin: Promise<typeof InAppBrowserModule> | undefined;

/**
 * On the phone: @capgo/inappbrowser's web view, full screen with a close
 * button and the title, scripts and zoom on. The system back closes it
 * rather than stepping back through its history, and nothing is inspectable.
 */
const nativeWebView: WebViewFacility = {
  inApp: true,
  open({ url, title }, events) {
    browserPlugin ??= import('@capgo/inappbrowser');
    const handles: Promise<PluginListenerHandle>[] = [];
    const opened = browserPlugin.then(async ({ InAppBrowser, ToolBarType }) => {
      // Events of other web views (none is opened elsewhere) carry another id.
      const view: { id?: string } = {};
      const mine = (e: { id?: string }) => e.id === undefined || view.id === undefined || e.id === view.id;
      handles.push(InAppBrowser.addListener('browserPageLoaded', (e) => mine(e) && events.onPageLoaded()));
      handles.push(InAppBrowser.addListener('closeEvent', (e) => mine(e) && events.onClosed()));
      await Promise.all(handles);
      const { id } = await InAppBrowser.openWebView({
        url,
        title,
        toolbarType: ToolBarType.COMPACT,
        activeNativeNavigationForWebview: false,
        enableZoom: true,
        isInspectable: false,
      });
      view.id = id;
      return { InAppBrowser, id };
    });
    const stopListening = async () => {
      for (const handle of handles) {
        await (await handle).remove();
      }
    };
    return {
      async runScript(code) {
        const { InAppBrowser, id } = await opened;
        await InAppBrowser.executeScript({ code, id });
      },
      async close() {
        try {
          const { InAppBrowser, id } = await opened;
          await InAppBrowser.close({ id });
        } finally {
          await stopListening();
        }
      },
    };
  },
};

/** In the browser no web view of the device exists; the page frames the address itself. */
export const webWebView: WebViewFacility = {
  inApp: false,
  open() {
    log.debug('浏览器中没有应用内网页视图');
    return { runScript: async () => {}, close: async () => {} };
  },
};

function defaultFacility(): WebViewFacility {
  return Capacitor.isNativePlatform() ? nativeWebView : webWebView;
}

let facility: WebViewFacility = defaultFacility();

export const WebViewPort = {
  get facility(): WebViewFacility {
    return facility;
  },
  replace(next: WebViewFacility): void {
    facility = next;
  },
  reset(): void {
    facility = defaultFacility();
  },
};

onReset('web-view', () => WebViewPort.reset());
