import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AppPort } from './app_port';

const exitApp = vi.hoisted(() => ({ answer: (): Promise<void> => Promise.resolve(), calls: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      exitApp.calls++;
      return exitApp.answer();
    },
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  },
}));

const notices = () => document.querySelectorAll('[role="alert"]');

function onPhone(platform: 'android' | 'ios'): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  exitApp.calls = 0;
}

describe('AppPort.exitApp', () => {
  it('shows one closed state over everything in the browser', () => {
    AppPort.exitApp(0);
    AppPort.exitApp(0);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.textContent).toContain('应用已关闭');
    AppPort.reset();
    expect(notices()).toHaveLength(0);
  });

  it('ends the process on Android', async () => {
    onPhone('android');
    exitApp.answer = () => Promise.resolve();
    AppPort.exitApp(0);
    await Promise.resolve();
    expect(exitApp.calls).toBe(1);
    expect(notices()).toHaveLength(0);
  });

  it('shows the closed state on iOS, where an app cannot end itself', () => {
    onPhone('ios');
    exitApp.answer = () => Promise.reject(new Error('not implemented on ios'));
    AppPort.exitApp(0);
    expect(exitApp.calls).toBe(0);
    expect(notices()[0]?.textContent).toContain('应用已关闭');
  });

  it('shows the closed state when Android refuses to end the app', async () => {
    onPhone('android');
    exitApp.answer = () => Promise.reject(new Error('no activity'));
    AppPort.exitApp(0);
    await vi.waitFor(() => expect(notices()[0]?.textContent).toContain('应用已关闭'));
  });
});
