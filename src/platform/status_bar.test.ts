import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { StatusBarPort } from './status_bar';

// The status-bar plugin as its JavaScript object is seen by the adapter.
const styles = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: ({ style }: { style: string }) => Promise.resolve(void styles.push(style)),
  },
}));

beforeEach(() => {
  styles.length = 0;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  StatusBarPort.reset();
});

describe('status bar on the phone', () => {
  it('sets the plugin style that gives the asked icons, the newest held claim winning', async () => {
    const home = StatusBarPort.claim();
    home.update('light');
    const inner = StatusBarPort.claim();
    inner.update('dark');
    // The home tab changes its style under the covering page: the page keeps its own.
    home.update('dark');
    home.update('light');
    inner.release();
    await vi.waitFor(() => expect(styles).toEqual(['DARK', 'LIGHT', 'DARK']));
  });

  it('sends nothing for a claim that repeats the style in force', async () => {
    const a = StatusBarPort.claim();
    a.update('dark');
    const b = StatusBarPort.claim();
    b.update('dark');
    b.release();
    await vi.waitFor(() => expect(styles).toEqual(['LIGHT']));
  });
});
