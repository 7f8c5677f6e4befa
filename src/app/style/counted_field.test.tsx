/*
 * Checks the character limit twice: first as plain functions on text and caret, then through a
 * rendered field and counter sharing one controller. The second part depends on the order of its
 * events, because the field applies the limit only while no composition is running.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../util/text_editing_controller';
import { characterCount, limitCharacters } from './character_limit';
import { CountedField, FieldCounter } from './counted_field';

describe('the character limit', () => {
  // Each row holds the title, the text before, the text and caret after the edit, the limit and
  // the text kept. In the paste row, two characters under a limit of 3 leave room for one, so of
  // "AB" only "A" stays.
  it.each([
    ['an emoji counts as one', '', '👩‍👩‍👧好', 9, 2, '👩‍👩‍👧好'],
    ['typing past the limit is refused', '一二三', '一二三四', 4, 3, '一二三'],
    ['a paste keeps what fits, at the caret', '一二', '一AB二', 3, 3, '一A二'],
    ['a shortening edit always goes through', '一二三四', '一二三', 3, 2, '一二三'],
  ])('%s', (_case, before, typed, caret, max, kept) => {
    expect(limitCharacters(before, { text: typed, caret }, max).text).toBe(kept);
  });

  it('counts characters as a person does', () => {
    expect([characterCount('口头禅😀'), characterCount('é'), characterCount('')]).toEqual([4, 1, 0]);
  });
});

describe('a counted field', () => {
  it('takes a word being composed whole, follows it in the counter, and cuts it to the limit once committed', () => {
    const controller = new TextEditingController();
    render(
      <>
        <CountedField controller={controller} label="口头禅" hint="这里是口头禅" max={3} />
        <FieldCounter controller={controller} max={3} className="counter" />
      </>,
    );
    const field = screen.getByRole('textbox', { name: '口头禅' });
    expect(screen.getByLabelText('字数').textContent).toBe('0/3');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ni hao ya' } });
    expect(controller.text).toBe('ni hao ya');
    // Still composing, so four characters pass a limit of 3 and the counter reads 4/3.
    fireEvent.change(field, { target: { value: '你好呀呀' } });
    expect(screen.getByLabelText('字数').textContent).toBe('4/3');
    // Ending the composition takes the field's text once more, now with the limit.
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('你好呀');
    expect(screen.getByLabelText('字数').textContent).toBe('3/3');
    // No composition runs now, so the fourth character is refused at once.
    fireEvent.change(field, { target: { value: '你好呀哦' } });
    expect(controller.text).toBe('你好呀');
  });
});
