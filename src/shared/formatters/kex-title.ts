import type { TextValues } from '../locale/app-localizations';

/** The text of a post without a name; it holds the post's number as `{id}`. */
export const UNTITLED_KEX_KEY = 'audio-record.screen.179.кэкс-без-названия';

/** A lookup of texts with placeholders: `formatText` of the language table or of `useFormatText()`. */
export type FormatText = (key: string, values: TextValues) => string;

/**
 * What a post without a name is called: the untitled text with its number, in the order the
 * language puts them ("Untitled kex #42", "Кэкс без названия № 42").
 */
export const untitledKexName = (id: number | undefined, formatText: FormatText): string =>
  formatText(UNTITLED_KEX_KEY, { id: id ?? '' });
