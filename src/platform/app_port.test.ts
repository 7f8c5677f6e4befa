import { describe, expect, it } from 'vitest';
import { AppPort } from './app_port';

describe('AppPort.exitApp in the browser', () => {
  it('shows one closed state over everything', () => {
    AppPort.exitApp(0);
    AppPort.exitApp(0);
    const notices = document.querySelectorAll('[role="alert"]');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.textContent).toContain('应用已关闭');
    AppPort.reset();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });
});
