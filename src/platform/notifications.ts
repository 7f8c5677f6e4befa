import { Capacitor } from '@capacitor/core';
import type * as LocalNotificationsModule from '@capacitor/local-notifications';
import type * as NativeSettingsModule from 'capacitor-native-settings';
import { onReset } from '../core/resets';

/**
 * Whether the app may show notifications: allowed, refused, or not decided
 * yet (asking would show the system's request).
 */
export type NotificationState = 'granted' | 'denied' | 'prompt';

/** What the pages need of the notification facilities. */
export interface NotificationFacility {
  status(): Promise<NotificationState>;
  /** Asks (the system may show its request) and answers the state afterwards. */
  request(): Promise<NotificationState>;
  /** The system's notification settings of this app. */
  openSettings(): Promise<void>;
}

function fromPlugin(display: string): NotificationState {
  // "prompt-with-rationale" too: the system may still ask.
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

let notificationsPlugin: Promise<typeof LocalNotificationsModule> | undefined;
let settingsPlugin: Promise<typeof NativeSettingsModule> | undefined;

/**
 * On the phone: the official local-notifications plugin reads and asks the
 * permission (Android 13's notification permission; alerts, badges and
 * sounds on iOS), and capacitor-native-settings opens the app's
 * notification settings.
 */
const nativeNotifications: NotificationFacility = {
  async status() {
    notificationsPlugin ??= import('@capacitor/local-notifications');
    const { LocalNotifications } = await notificationsPlugin;
    return fromPlugin((await LocalNotifications.checkPermissions()).display);
  },
  async request() {
    notificationsPlugin ??= import('@capacitor/local-notifications');
    const { LocalNotifications } = await notificationsPlugin;
    return fromPlugin((await LocalNotifications.requestPermissions()).display);
  },
  async openSettings() {
    settingsPlugin ??= import('capacitor-native-settings');
    const { NativeSettings, AndroidSettings, IOSSettings } = await settingsPlugin;
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  },
};

/** The web's permission; a browser without notifications counts as refused. */
function webState(): NotificationState {
  if (typeof Notification === 'undefined') {
    return 'denied';
  }
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** In the browser: the web's `Notification.permission`; a browser has no settings page to open. */
export const webNotifications: NotificationFacility = {
  async status() {
    return webState();
  },
  async request() {
    if (webState() === 'prompt') {
      await Notification.requestPermission();
    }
    return webState();
  },
  async openSettings() {},
};

function defaultFacility(): NotificationFacility {
  return Capacitor.isNativePlatform() ? nativeNotifications : webNotifications;
}

let facility: NotificationFacility = defaultFacility();

export const NotificationsPort = {
  get facility(): NotificationFacility {
    return facility;
  },
  replace(next: NotificationFacility): void {
    facility = next;
  },
  reset(): void {
    facility = defaultFacility();
  },
};

onReset('notifications', () => NotificationsPort.reset());
