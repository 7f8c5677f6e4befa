/*
 * Renders the title, help, slider and button pieces of the drawing forms and checks what they show
 * and report. The components keep no value of their own, so several tests fire an event, check
 * what the callback received, and then check that the output still follows the old props. Tests
 * that open the tip dialog await `showPlainPage` first and then look for the dialog's text on the
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { untypedNav as nav } from '../../base/navigator';
import {
  DrawSliderRows,
  DrawTitleWidget,
  DrawUpDownTitle,
  ShadowTitleButton,
  SliderContentTitle,
} from './draw_title_widget';
import { showPlainPage } from '../../test/page';

describe('DrawTitleWidget', () => {
  it('shows the badge only with a number and the help mark unless hidden', () => {
    const { container, rerender } = render(<DrawTitleWidget numStr="3" title="画面比例" subTitle="可选" />);
    expect(container.querySelector('.draw-title-badge')?.textContent).toBe('3');
    expect(screen.getByText('可选')).toBeTruthy();
    expect(screen.getByRole('button', { name: '画面比例说明' })).toBeTruthy();
    // `rerender` replaces the whole set of props rather than merging them, so leaving out `numStr`
    // makes it undefined and the badge disappears.
    rerender(<DrawTitleWidget title="画面比例" hideQuestion />);
    expect(container.querySelector('.draw-title-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: '画面比例说明' })).toBeNull();
  });

  it('opens the tip dialog with the help title and text', async () => {
    await showPlainPage();
    render(
      <DrawTitleWidget numStr="1" title="风格" questionTitle="选择风格" questionDesc="不同风格画面不同" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '风格说明' }));
    expect(await screen.findByText('选择风格')).toBeTruthy();
    expect(screen.getByText('不同风格画面不同')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // The stack is read only after the navigator has settled, so the check sees the result of the
    // close and not a step on the way.
    await nav.settled();
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});

describe('DrawUpDownTitle', () => {
  it('always reads 高级设置 and only its arrow reports taps, without turning itself', () => {
    const onTap = vi.fn();
    const { container } = render(<DrawUpDownTitle numStr="5" isOpen={false} onTap={onTap} />);
    // The click handler sits on the arrow button alone, so a tap on the title text beside it must
    // not reach `onTap`.
    fireEvent.click(screen.getByText('高级设置'));
    expect(onTap).not.toHaveBeenCalled();
    const arrow = screen.getByRole('button', { name: '展开高级设置' });
    fireEvent.click(arrow);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The page has not turned its flag over, so the arrow still points down.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/app_title_down.png');
  });

  it('points up while the section is open', () => {
    // No `onTap` is passed: the tap below must be harmless, and the arrow keeps following
    // `isOpen`.
    const { container } = render(<DrawUpDownTitle numStr="5" isOpen />);
    expect(screen.getByText('高级设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '收起高级设置' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/app_title_up.png');
  });
});

describe('SliderContentTitle', () => {
  // The label is the value through `toFixed` with the row's `asFixedNum`: 0.5 with 2 decimals
  // reads "0.50". A missing value counts as 0, which reads "0" even though the steps row starts at
  // 1.
  it.each([
    ['描述相似度', DrawSliderRows.similarity, 7.5, '7.5'],
    ['完成度', DrawSliderRows.steps, 20, '20'],
    ['与原图相似度', DrawSliderRows.imageSimilarity, 0.5, '0.50'],
    ['no value', DrawSliderRows.steps, undefined, '0'],
  ])('labels the value with the row decimals (%s)', (_name, row, value, label) => {
    render(<SliderContentTitle {...row} value={value} />);
    expect(screen.getByRole('slider', { name: row.title }).getAttribute('aria-valuetext')).toBe(label);
  });

  it('spans min…max continuously and reports the raw value, keeping none itself', () => {
    const onChanged = vi.fn();
    render(<SliderContentTitle {...DrawSliderRows.similarity} value={7.5} onChanged={onChanged} />);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: '描述相似度' });
    expect([slider.min, slider.max, slider.step]).toEqual(['1', '30', 'any']);
    // 12.37 has more decimals than this row's label shows, so the check proves that rounding
    // touches only the label. The "any" step matters here: with a step of 1 from a minimum of 1, a
    // range input would turn it into 12.
    fireEvent.change(slider, { target: { value: '12.37' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(12.37);
    // The page did not store the value, so the label stays.
    expect(slider.getAttribute('aria-valuetext')).toBe('7.5');
    expect(screen.getByText('低')).toBeTruthy();
    expect(screen.getByText('高')).toBeTruthy();
  });

  it('shows the value indicator while the thumb is held', () => {
    render(<SliderContentTitle {...DrawSliderRows.steps} value={20} />);
    const slider = screen.getByRole('slider', { name: '完成度' });
    // `queryByText` looks at text content and not at attributes, so the `aria-valuetext` of "20"
    // does not count and only the indicator over the thumb can match.
    expect(screen.queryByText('20')).toBeNull();
    fireEvent.pointerDown(slider);
    expect(screen.getByText('20')).toBeTruthy();
    fireEvent.pointerUp(slider);
    expect(screen.queryByText('20')).toBeNull();
  });

  it('opens its help in the tip dialog', async () => {
    await showPlainPage();
    render(<SliderContentTitle {...DrawSliderRows.steps} value={20} />);
    fireEvent.click(screen.getByRole('button', { name: '完成度说明' }));
    // This help text has no line breaks, so it can be matched whole. The texts of the other two
    // rows contain some, which the query collapses in the page's text but not in the string it is
    // given.
    expect(
      await screen.findByText(
        '数值越大，成画的完成度越高。但完成度并非越高越好，如果您更快速的尝试描述文字是否有效，建议降低完成度至20。',
      ),
    ).toBeTruthy();
  });
});

describe('ShadowTitleButton', () => {
  it('is as wide as asked and reports its tap', () => {
    const onTap = vi.fn();
    render(<ShadowTitleButton title="编辑蒙版" width={100} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '编辑蒙版' });
    expect(button.style.width).toBe('100px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A second `render` adds another button beside the first, so the two need different titles to
    // be found by name. Without `onTap`, the click passes as long as nothing throws.
    render(<ShadowTitleButton title="开始修复" width={140} />);
    fireEvent.click(screen.getByRole('button', { name: '开始修复' }));
  });
});
