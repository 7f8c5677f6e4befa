import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { EmUtil } from '../../../../util/em_util';
import { showRoute } from '../../../../test/page';

async function showMain(): Promise<void> {
  await showRoute('/main');
}

function panel(label: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${label}"]`);
  if (!found) {
    throw new Error(`no panel ${label}`);
  }
  return found;
}

function bar(): HTMLElement {
  return screen.getByRole('navigation', { name: '主导航' });
}

beforeEach(() => {
  // The first-run check would put a dialog on top; these tests look at the page itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bottom bar', () => {
  it('opens on "创作" with the dark bar and its blurred backdrop; other tabs get the light bar', async () => {
    await showMain();
    expect(screen.getByRole('tab', { name: '创作' }).getAttribute('aria-selected')).toBe('true');
    expect(bar().className).toContain('main-tab-bar-dark');
    expect(bar().querySelector('.main-tab-bar-blur')).not.toBeNull();
    expect(within(screen.getByRole('tab', { name: '创作' })).getByText('创作').style.color).toBe('#FFFFFF');

    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    expect(bar().className).not.toContain('main-tab-bar-dark');
    expect(bar().querySelector('.main-tab-bar-blur')).toBeNull();
    expect(within(screen.getByRole('tab', { name: '社区' })).getByText('社区').style.color).toBe('#000000');
    expect(within(screen.getByRole('tab', { name: '创作' })).getByText('创作').style.color).toBe('#A0A0A0');
    expect(screen.getByRole('tab', { name: '社区' }).querySelector('img')?.getAttribute('src')).toBe(
      '/assets/tab_shequ_sel.png',
    );
    expect(panel('社区').style.display).toBe('');
    expect(panel('创作').style.display).toBe('none');
  });

  it('shows the unread total on "我的": "1" for one message, nothing at 0', async () => {
    await showMain();
    const mine = screen.getByRole('tab', { name: /我的/ });
    expect(mine.querySelector('.main-tab-badge')).toBeNull();
    act(() => {
      EmUtil._sharedInstance().sysUnReadCount = 1;
    });
    expect(mine.querySelector('.main-tab-badge')?.textContent).toBe('1');
    act(() => {
      EmUtil._sharedInstance().sysUnReadCount = 0;
    });
    expect(mine.querySelector('.main-tab-badge')).toBeNull();
  });
});
