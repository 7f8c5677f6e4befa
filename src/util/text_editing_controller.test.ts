/*
 * Checks that typed text passes through the field's formatters while text set by the page does
 * not, and that each edit moves the revision.
 */
import { describe, expect, it } from 'vitest';
import { InputUtil } from './input_util';
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('applies the field rules to typing but not to the page’s own text', () => {
    const code = new TextEditingController('', InputUtil.codeInputFormatter());
    // The letter is dropped and the seven digits are cut to six, so the caret moves from 8 to 6.
    code.edit({ text: '12a34567', caret: 8 });
    expect([code.text, code.caret]).toEqual(['123456', 6]);
    code.setText('一个很长的示例 1234567');
    // Seven characters, a space and seven digits make 15, uncut.
    expect([code.text, code.caret]).toEqual(['一个很长的示例 1234567', 15]);
  });

  it('bumps the revision on an edit that leaves the text as it was, so the view puts the caret back', () => {
    const code = new TextEditingController('123456', InputUtil.codeInputFormatter());
    const before = code.revision;
    code.edit({ text: '1234567', caret: 7 });
    expect([code.text, code.caret, code.revision]).toEqual(['123456', 6, before + 1]);
  });
});
