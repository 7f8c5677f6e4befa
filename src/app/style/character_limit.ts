import type { TextEditingValue } from '../../util/input_util';

// Characters as a person counts them: an emoji or a letter with its accent is one, not two or three units.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : undefined;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** How many characters `text` shows. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * An edit of a field limited to `max` characters: what was typed or pasted
 * past the limit is refused, the rest of the edit kept; an edit that shortens
 * the text always goes through.
 */
export function limitCharacters(before: string, edited: TextEditingValue, max: number): TextEditingValue {
  const { text } = edited;
  // A character is at least one unit, so a text of no more units than `max` fits without counting.
  if (text.length <= max || text.length < before.length || characterCount(text) <= max) {
    return edited;
  }
  let start = 0;
  while (start < before.length && start < text.length && text[start] === before[start]) {
    start++;
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < text.length - start &&
    text[text.length - 1 - end] === before[before.length - 1 - end]
  ) {
    end++;
  }
  const head = text.substring(0, start);
  const tail = text.substring(text.length - end);
  const room = Math.max(0, max - characterCount(head) - characterCount(tail));
  const kept = characters(text.substring(start, text.length - end))
    .slice(0, room)
    .join('');
  const cut = head + kept + tail;
  // Whatever the edit did, the field never holds more than `max`.
  const fitted = characterCount(cut) > max ? characters(cut).slice(0, max).join('') : cut;
  return { text: fitted, caret: Math.min(head.length + kept.length, fitted.length) };
}
