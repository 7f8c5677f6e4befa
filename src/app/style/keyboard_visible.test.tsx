import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useKeyboardVisible } from './keyboard_visible';

// The shape of a generation page: a field and a generate bar that makes way for the keyboard.
function Form() {
  const keyboardUp = useKeyboardVisible();
  return (
    <div>
      <textarea aria-label="描述" />
      <button type="button">高级设置</button>
      {!keyboardUp && <div role="button">生成作品</div>}
    </div>
  );
}

describe('useKeyboardVisible', () => {
  it('takes the generate bar away while a field is being typed in', () => {
    render(<Form />);
    expect(screen.getByText('生成作品')).toBeTruthy();
    act(() => screen.getByLabelText('描述').focus());
    expect(screen.queryByText('生成作品')).toBeNull();
    act(() => screen.getByRole('button', { name: '高级设置' }).focus());
    expect(screen.getByText('生成作品')).toBeTruthy();
  });
});
