/*
 * Checks how leaving the app ends on each platform: a call to the plugin's exit, a closed notice
 * in the page, or both when the exit is refused. Each case loads the port anew with a faked
 * platform and plugin, calls it, then looks at the fake exit and the document. The document is
 * shared between cases, so the notice is removed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const notices = () => document.querySelectorAll('[role="alert"]');

/**
 * The port loaded afresh on `platform` with the app plugin's exit answering
 * `answer`: the app's start-up modules load the real plugin before any test.
 */
async function appOn(
  platform: 'android' | 'ios' | 'web',
  answer: () => Promise<void> = () => Promise.resolve(),
) {
  vi.resetModules();
  const exit = vi.fn(answer);
  vi.doMock('@capacitor/app', () => ({
    App: { exitApp: exit, addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
  }));
  // Imported after the module reset, so the spies land on the same Capacitor instance the port is
  // about to load; one imported earlier would be a different object.
  const { Capacitor } = await import('@capacitor/core');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  const { AppPort } = await import('./app_port');
  return { AppPort, exit };
}

afterEach(() => {
  vi.doUnmock('@capacitor/app');
  document.getElementById('app-closed-notice')?.remove();
});

describe('AppPort.exitApp', () => {
  it('shows one closed state over everything in the browser', async () => {
    const { AppPort, exit } = await appOn('web');
    AppPort.exitApp(0);
    // The second call finds the first notice by its id and adds no other.
    AppPort.exitApp(0);
    expect(exit).not.toHaveBeenCalled();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.textContent).toContain('应用已关闭');
    AppPort.reset();
    expect(notices()).toHaveLength(0);
  });

  it('ends the process on Android', async () => {
    const { AppPort, exit } = await appOn('android');
    AppPort.exitApp(0);
    // Lets the exit's promise settle first, so a notice put up in reaction to it would be noticed.
    await Promise.resolve();
    expect(exit).toHaveBeenCalledOnce();
    expect(notices()).toHaveLength(0);
  });

  it('shows the closed state on iOS, where an app cannot end itself', async () => {
    const { AppPort, exit } = await appOn('ios', () => Promise.reject(new Error('not implemented on ios')));
    AppPort.exitApp(0);
    // The exit would reject here, so its not being called shows that the notice comes from the
    // platform check, not from a caught refusal.
    expect(exit).not.toHaveBeenCalled();
    expect(notices()[0]?.textContent).toContain('应用已关闭');
  });

  it('shows the closed state when Android refuses to end the app', async () => {
    const { AppPort } = await appOn('android', () => Promise.reject(new Error('no activity')));
    AppPort.exitApp(0);
    // The notice is put up by the rejection handler, after `exitApp` has returned, so it has to be
    // waited for.
    await vi.waitFor(() => expect(notices()[0]?.textContent).toContain('应用已关闭'));
  });
});
