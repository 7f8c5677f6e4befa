import { Capacitor } from '@capacitor/core';
import { onReset } from '../core/resets';
import type * as StatusBarModule from '@capacitor/status-bar';
import { log } from '../core/logger';

/** The colour of the status bar's icons and text: light over a dark page, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarFacility {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/**
 * On the phone: the official `@capacitor/status-bar`, on the app's Capacitor
 * major. Its style names the background, not the icons: `Style.Dark` gives
 * light icons and `Style.Light` dark ones.
 */
let plugin: Promise<typeof StatusBarModule> | undefined;

const nativeStatusBar: StatusBarFacility = {
  async setIcons(icons) {
    // One load for the calls that pages make in quick succession.
    plugin ??= import('@capacitor/status-bar');
    const { StatusBar, Style } = await plugin;
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  },
};

/** A browser has no status bar; the page's root element notes the style so that a test can read it. */
const webStatusBar: StatusBarFacility = {
  async setIcons(icons) {
    if (typeof document !== 'undefined') {
      document.documentElement.dataset.statusBarIcons = icons;
    }
  },
};

/** A shown page's wish for the status bar, held while the page is shown. */
export interface StatusBarClaim {
  update(icons: StatusBarIcons): void;
  release(): void;
}

interface Held {
  icons: StatusBarIcons | undefined;
}

function defaultFacility(): StatusBarFacility {
  return Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;
}

let facility: StatusBarFacility = defaultFacility();
// Pages stay mounted under the one that covers them, so every page holds a
// claim and the newest one still held decides; closing a page brings back the
// style of the page under it.
let claims: Held[] = [];
let applied: StatusBarIcons | undefined;

function apply(): void {
  const icons = [...claims].reverse().find((c) => c.icons !== undefined)?.icons;
  if (icons === undefined || icons === applied) {
    return;
  }
  applied = icons;
  facility.setIcons(icons).catch((e: unknown) => log.debug('状态栏样式设置失败', e));
}

export const StatusBarPort = {
  /** A claim that counts from its first `update`; a later claim wins over it while both are held. */
  claim(): StatusBarClaim {
    const held: Held = { icons: undefined };
    claims.push(held);
    return {
      update(icons) {
        held.icons = icons;
        apply();
      },
      release() {
        claims = claims.filter((c) => c !== held);
        apply();
      },
    };
  },
  replace(next: StatusBarFacility): void {
    facility = next;
    applied = undefined;
  },
  /** Back to a fresh start; also forgets the style the browser noted. */
  reset(): void {
    facility = defaultFacility();
    claims = [];
    applied = undefined;
    if (typeof document !== 'undefined') {
      delete document.documentElement.dataset.statusBarIcons;
    }
  },
};

onReset('status-bar', () => StatusBarPort.reset());
