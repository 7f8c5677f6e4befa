import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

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

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    }
  },
};
