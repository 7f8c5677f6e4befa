/*
 * Follows the single overlay item through `ToastUtils` calls on a fake clock. The overlay is
 * shared by all cases, so each one first shows an item of its own, which replaces whatever was
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay, ToastUtils } from './toast_utils';

// Only the two timeout functions are faked; other clocks and timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ToastUtils', () => {
  it('ignores an empty text and leaves the loading indicator where it is', () => {
    ToastUtils.showLoading('召唤AI中');
    ToastUtils.show('');
    ToastUtils.show(undefined);
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '召唤AI中' });
  });

  it('replaces the indicator with a toast that leaves by itself after 2 s', () => {
    ToastUtils.showLoading('召唤AI中');
    ToastUtils.show('图片保存成功');
    expect(overlay.item).toMatchObject({ kind: 'toast', text: '图片保存成功' });
    // Stopping 1 ms short and then stepping once pins the limit at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(overlay.item).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(overlay.item).toBeUndefined();
  });

  it('gives a second toast its own full 2 s', () => {
    ToastUtils.show('一');
    vi.advanceTimersByTime(1500);
    ToastUtils.show('二');
    // Now at 3000 ms. The first toast's timer would have fired at 2000 and taken the second one
    // away had it not been cancelled; the second is due at 3500.
    vi.advanceTimersByTime(1500);
    expect(overlay.item).toMatchObject({ text: '二' });
    vi.advanceTimersByTime(500);
    expect(overlay.item).toBeUndefined();
  });

  it('changes the loading text and is removed by one dismiss; dismiss with nothing shown is harmless', () => {
    ToastUtils.showLoading('上传中');
    ToastUtils.showLoading('提交中');
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '提交中' });
    ToastUtils.dismiss();
    expect(overlay.item).toBeUndefined();
    // The loading item has no timer and the overlay is already empty, so this call finds nothing
    // to cancel or remove.
    ToastUtils.dismiss();
    expect(overlay.item).toBeUndefined();
  });

  it('writes every shown text to the console, also a repeat', () => {
    const log = vi.spyOn(console, 'log');
    ToastUtils.show('复制成功');
    ToastUtils.show('复制成功');
    expect(log.mock.calls.filter((c) => c[0] === '复制成功')).toHaveLength(2);
  });
});
