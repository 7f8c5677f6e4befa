/*
 * Drives the bottom picker through a real page and checks which index "确定" hands to the callback.
 * Each case opens the sheet on index 3, moves the wheel by a scroll position or a tap, then
 * confirms or dismisses. Expected positions come from the 40 px row: item i rests under the band
 * at scrollTop i * 40. The cases on a turned wheel fake the timers, since the highlight follows
 * 120 ms after the last scroll event.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { untypedNav as nav } from '../../base/navigator';
import { PickViewStyle } from './pickview_style';
import { showPlainPage } from '../../test/page';

const SIZES = ['1:1', '3:4', '4:3', '9:16', '16:9'];

async function openPicker(sureFunc = vi.fn()) {
  await showPlainPage();
  // Not awaited: the promise resolves only when the sheet closes, so waiting here would hang.
  void PickViewStyle.show({ title: '图片比例', dataList: SIZES, selectIndex: 3, sureFunc });
  await screen.findByText('图片比例');
  return sureFunc;
}

function chosen(): string | null {
  return screen.getByRole('option', { selected: true }).textContent;
}

describe('PickViewStyle', () => {
  it('opens on the given item and confirms it unturned', async () => {
    const sure = await openPicker();
    expect(chosen()).toBe('9:16');
    // Index 3 times 40 px.
    expect(screen.getByRole('listbox').scrollTop).toBe(120);
    const order: string[] = [];
    // Records whether the overlay is still open at the moment of the call, which pins closing
    // before the callback.
    sure.mockImplementation(() => order.push(nav.isOverlayOpen ? 'open' : 'closed'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sure).toHaveBeenCalledExactlyOnceWith(3);
    expect(order).toEqual(['closed']);
  });

  it('confirms the item the wheel came to rest on', async () => {
    const sure = await openPicker();
    // Faked only once the sheet is up, because findByText waits on real timers.
    vi.useFakeTimers();
    try {
      const wheel = screen.getByRole('listbox');
      wheel.scrollTop = 40;
      fireEvent.scroll(wheel);
      act(() => {
        // Past the 120 ms settle, so the highlight has moved to 40 / 40 = 1.
        vi.advanceTimersByTime(200);
      });
      expect(chosen()).toBe('3:4');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(sure).toHaveBeenCalledExactlyOnceWith(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('confirms the item under the band when "确定" comes right after the wheel stops', async () => {
    const sure = await openPicker();
    vi.useFakeTimers();
    try {
      const wheel = screen.getByRole('listbox');
      wheel.scrollTop = 160;
      fireEvent.scroll(wheel);
      act(() => {
        // Short of 120 ms: the highlight is still on 3, and the pending timer makes "确定" read the
        // band, 160 / 40 = 4.
        vi.advanceTimersByTime(50);
      });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(sure).toHaveBeenCalledExactlyOnceWith(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('confirms an item tapped on the wheel', async () => {
    const sure = await openPicker();
    fireEvent.click(screen.getByRole('option', { name: '1:1' }));
    // Stands for the scroll event the tap's jump causes; the confirm then reads the band, already
    // at 0.
    fireEvent.scroll(screen.getByRole('listbox'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sure).toHaveBeenCalledExactlyOnceWith(0);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!)],
  ])('%s closes the sheet and calls nothing', async (_name, dismiss) => {
    const sure = await openPicker();
    dismiss();
    expect(screen.queryByText('图片比例')).toBeNull();
    expect(sure).not.toHaveBeenCalled();
  });
});
