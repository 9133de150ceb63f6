/*
 * Checks the field formatters by handing them an edited value and comparing the whole result:
 * text, caret and composing range. Each input has its caret and composing range set on purpose, so
 * a formatter that passed either through would show.
 */
import { describe, expect, it } from 'vitest';
import {
  HashtagTextInputFormatter,
  LowercaseTextInputFormatter,
  TextEditingValue,
  formatEdit,
  type TextEditingValue as Value,
} from './text-input-formatter';

const typed = (text: string, caret: number): Value => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret },
  composing: { start: 0, end: Math.min(2, text.length) },
});
/**
 * Both formatters ignore the old value, so one serves all cases.
 */
const before = TextEditingValue.caretAtEnd('old');

describe('HashtagTextInputFormatter', () => {
  // A lone "#" gives empty text, so the mark never stays behind without a tag.
  it.each([
    ['#summer night', '#summernight'],
    ['summer', '#summer'],
    ['##a#b c', '#abc'],
    ['#', ''],
    ['# # ', ''],
    ['', ''],
  ])('"%s" becomes "%s"', (input, out) => {
    expect(new HashtagTextInputFormatter().formatEditUpdate(before, typed(input, 1))).toEqual(
      TextEditingValue.caretAtEnd(out),
    );
  });

  it('removes only the space character, not other blanks', () => {
    expect(new HashtagTextInputFormatter().truncate(typed('a\tb', 0)).text).toBe('#a\tb');
  });
});

describe('LowercaseTextInputFormatter', () => {
  it('lower-cases and puts the caret at the end even after typing in the middle', () => {
    // The caret goes in at 2 and comes out at 6, the text's length.
    const out = new LowercaseTextInputFormatter().formatEditUpdate(before, typed('НикИта', 2));
    expect(out).toEqual({
      text: 'никита',
      selection: { baseOffset: 6, extentOffset: 6 },
      composing: { start: -1, end: -1 },
    });
  });
});

describe('formatEdit', () => {
  it('runs the formatters in order', () => {
    const out = formatEdit(
      [new LowercaseTextInputFormatter(), new HashtagTextInputFormatter()],
      before,
      typed('Big Day', 3),
    );
    expect(out.text).toBe('#bigday');
  });
});
