import { action, makeObservable, observable } from 'mobx';
import { InputUtil, type TextEditingValue, type TextInputFormatter } from './input_util';

/**
 * The text and caret of one input field, owned by its page's controller and
 * shared with the field's view. Typing goes through `edit`, which applies the
 * field's input rules; the page sets text of its own with `setText`, which
 * does not (an appended example is not cut by the typing limit).
 */
export class TextEditingController {
  text: string;
  caret: number;
  /** Bumped on every change, so the view puts the caret back even when the text did not change. */
  revision = 0;

  constructor(
    text = '',
    private readonly formatters: readonly TextInputFormatter[] = [],
  ) {
    this.text = text;
    this.caret = text.length;
    makeObservable(this, {
      text: observable,
      caret: observable,
      revision: observable,
      edit: action,
      setText: action,
      clear: action,
    });
  }

  /** What the user typed, after the field's input rules. */
  edit(value: TextEditingValue): void {
    const next = InputUtil.apply(this.formatters, value);
    this.text = next.text;
    this.caret = next.caret;
    this.revision++;
  }

  /** The page's own text, caret at its end. */
  setText(text: string): void {
    this.text = text;
    this.caret = text.length;
    this.revision++;
  }

  clear(): void {
    this.edit({ text: '', caret: 0 });
  }
}
