/*
 * Checks the two sliding switches by tapping their tabs and their pill, then reading the callback
 * and the pill's inline styles. Inline styles are used because positions follow from the widths
 * passed in, so no real layout is needed. Both switches report an index and move the pill
 * themselves, without the parent passing a new selectIndex.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawMoreSwitchButton, DrawSwitchButton } from './draw_switch_button';

function pill(): HTMLElement {
  return screen.getByTestId('draw-switch-pill');
}

describe('DrawSwitchButton', () => {
  it('ignores a tap on the selected option and switches on a tap on the other', () => {
    const select = vi.fn();
    render(
      <DrawSwitchButton
        titleList={['社区', '市场']}
        selectIndex={0}
        leftWidth={60}
        rightWidth={80}
        selectFunc={select}
      />,
    );
    // The pill lies on the selected option, so this is a tap on what is already chosen.
    fireEvent.click(pill());
    expect(select).not.toHaveBeenCalled();
    expect(pill().style.left).toBe('0px');

    fireEvent.click(screen.getByRole('tab', { name: '市场' }));
    expect(select).toHaveBeenCalledExactlyOnceWith(1);
    // The second option begins where the first ends, so left is leftWidth, 60, and the pill takes
    // rightWidth, 80.
    expect(pill().style.left).toBe('60px');
    expect(pill().style.width).toBe('80px');
    expect(pill().textContent).toBe('市场');

    fireEvent.click(pill());
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    // The pill tap after the switch adds no call; only the tap on the other tab does, which gives
    // 1 and then 0.
    expect(select.mock.calls).toEqual([[1], [0]]);
  });

  it('starts on the second option and keeps its place when the parent rebuilds with another index', () => {
    const { rerender } = render(
      <DrawSwitchButton
        titleList={['a', 'b']}
        selectIndex={1}
        leftWidth={50}
        rightWidth={70}
        selectFunc={() => {}}
      />,
    );
    expect(pill().style.left).toBe('50px');
    rerender(
      <DrawSwitchButton
        titleList={['a', 'b']}
        selectIndex={0}
        leftWidth={50}
        rightWidth={70}
        selectFunc={() => {}}
      />,
    );
    // selectIndex sets only the starting place. Had the new index 0 been followed, left would be
    // 0px.
    expect(pill().style.left).toBe('50px');
  });
});

describe('DrawMoreSwitchButton', () => {
  // Three different widths, so a pill placed or sized by the wrong option shows up in the numbers.
  const widths = [100, 140, 110];

  it('places the pill after the options before it, 5 in from its neighbours', () => {
    const select = vi.fn();
    render(
      <DrawMoreSwitchButton
        titleList={['全部', '文本', '图片']}
        widthList={widths}
        selectIndex={1}
        selectFunc={select}
      />,
    );
    expect(pill().style.left).toBe('100px');
    expect(pill().style.marginLeft).toBe('5px');
    expect(pill().style.marginRight).toBe('5px');

    fireEvent.click(screen.getByRole('tab', { name: '图片' }));
    expect(select).toHaveBeenCalledExactlyOnceWith(2);
    // The sum of the widths before index 2: 100 + 140 = 240.
    expect(pill().style.left).toBe('240px');
    expect(pill().style.width).toBe('110px');
    // The last option has no neighbour on its right, so the 5px gap is dropped there.
    expect(pill().style.marginRight).toBe('0px');
  });

  it('ignores a tap on the pill', () => {
    const select = vi.fn();
    render(
      <DrawMoreSwitchButton
        titleList={['全部', '文本', '图片']}
        widthList={widths}
        selectIndex={0}
        selectFunc={select}
      />,
    );
    fireEvent.click(pill());
    expect(select).not.toHaveBeenCalled();
  });

  it('selects the option that was tapped when two share a title', () => {
    const select = vi.fn();
    render(
      <DrawMoreSwitchButton
        titleList={['热门', '最新', '热门']}
        widthList={widths}
        selectIndex={1}
        selectFunc={select}
      />,
    );
    // Takes the second of the two tabs with this title, which is index 2.
    fireEvent.click(screen.getAllByRole('tab', { name: '热门' })[1]!);
    expect(select).toHaveBeenCalledExactlyOnceWith(2);
    // Looking the option up by its title would find index 0 and put the pill at 0px; 240px shows
    // that the tapped position counts.
    expect(pill().style.left).toBe('240px');
  });
});
