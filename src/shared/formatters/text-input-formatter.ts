/** A text field's value as an input formatter sees it: the text, the selection and the IME composing range. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** `start` and `end` of -1 mean no range. */
export interface TextRange {
  start: number;
  end: number;
}

export const noRange: TextRange = { start: -1, end: -1 };

export const TextEditingValue = {
  /** A value with the caret at the end of `text` and nothing being composed. */
  caretAtEnd: (text: string): TextEditingValue => ({
    text,
    selection: { baseOffset: text.length, extentOffset: text.length },
    composing: noRange,
  }),
};

/** Rewrites what the user typed before the field shows it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs formatters in order, each on the result of the one before, as a field with several does. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** A single hashtag: one leading "#" and no blanks, whatever was typed or pasted. */
export class HashtagTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.truncate(newValue);
  }

  truncate(value: TextEditingValue): TextEditingValue {
    const rest = value.text.replace(/[# ]/g, '');
    return TextEditingValue.caretAtEnd(rest === '' ? '' : `#${rest}`);
  }
}

export class LowercaseTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.truncate(newValue);
  }

  truncate(value: TextEditingValue): TextEditingValue {
    return TextEditingValue.caretAtEnd(value.text.toLowerCase());
  }
}
