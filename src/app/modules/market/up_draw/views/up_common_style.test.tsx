/*
 * Tests the shared form rows on their own, without a page or a controller. The cases cover how the
 * one-line field cuts and counts, whether the price row's pictures exist, and the indent of
 * imported parameters.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { UpCommonStyle, UpImportedParams } from './up_common_style';

/**
 * The field is controlled, so something has to hold its value; without this state React would put
 * the old text back after each change.
 */
function NameRow({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return UpCommonStyle.getOneLineTextInputWidget({
    value,
    onChange: setValue,
    hint: '',
    numStr: '1',
    title: '绘画参数名称',
  });
}

describe('the listing form rows', () => {
  // A 🌸 is two UTF-16 units but one character: twenty of them have a `length` of 40 and must still
  // fit.
  it.each([
    ['twenty emoji', '🌸'.repeat(20), '🌸'.repeat(20), '20/20'],
    ['twenty-one emoji, cut to twenty', '🌸'.repeat(21), '🌸'.repeat(20), '20/20'],
    ['letters past the limit', 'a'.repeat(25), 'a'.repeat(20), '20/20'],
    ['a name with an emoji', '春日🌸樱花', '春日🌸樱花', '5/20'],
  ])('the name takes and counts characters as a person does: %s', (_case, typed, kept, count) => {
    render(<NameRow />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '绘画参数名称' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('draws the price row without a picture the app does not have', () => {
    const { container } = render(UpCommonStyle.getBeanNumberWidget({ value: '10', onChange: () => {} }));
    expect(screen.getByText('画豆')).toBeTruthy();
    // Asset paths are looked up under `public`, relative to the directory the tests run in;
    // pictures from elsewhere are ignored.
    const missing = [...container.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.startsWith('/assets/') && !existsSync(path.join('public', src)));
    expect(missing).toEqual([]);
  });

  it('indents the size row of imported parameters like the rows around it', () => {
    const r = MyPaintModel.fromJson({ modeType: 0, type: 1, positivePrompt: '樱花', resolutionName: '高清' });
    const { container } = render(<UpImportedParams r={r} kind="own" />);
    const rows = [...container.querySelectorAll<HTMLElement>('.draw-item')];
    // A row that isn't found gives undefined, which fails the comparison too.
    const indent = (label: string) => rows.find((row) => row.textContent?.includes(label))?.style.paddingLeft;
    expect([indent('描述词'), indent('画质')]).toEqual(['15px', '15px']);
  });
});
