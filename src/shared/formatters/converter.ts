import { AppLocalizations, type TextValues } from '../locale';

/** A key's text in the current language; shows the key itself while no language is loaded. */
export type Translate = (key: string) => string;

/** A counted text in the current language (`useCountText()`, or the root table's `countText`). */
export type CountText = (base: string, count: number, values?: TextValues) => string;

const rootCountText: CountText = (base, count, values) =>
  AppLocalizations.root?.countText(base, count, values) ?? base;

/**
 * The plural form of a counted noun. Russian picks from three forms (1 кэкс, 2 кэкса, 5 кэксов); every
 * other language from two, the second for more than one. Absent when `forms` lacks the form chosen.
 */
export function declOfNum(n: number, forms: readonly string[], languageCode: string): string | undefined {
  if (languageCode === 'ru') {
    const c = Math.abs(n) % 100;
    const d = c % 10;
    if (c >= 11 && c <= 19) return forms[2];
    if (d >= 2 && d <= 4) return forms[1];
    if (d === 1) return forms[0];
    return forms[2];
  }
  if (forms.length === 0) return undefined;
  return n > 1 ? forms[1] : forms[0];
}

// The service's figures are shown with the number library's default (en-US) symbols whatever the
// interface language, so the formats are fixed rather than taken from the browser.
let groupedFormat: Intl.NumberFormat | undefined;
let compactFormat: Intl.NumberFormat | undefined;
const grouped = () => (groupedFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }));
const compact = () =>
  (compactFormat ??= new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' }));

/**
 * "1 kex", "3 kexes", "12K kexes" in the language's plural forms: counts from 1000 on are cut to
 * whole thousands first, and the form follows the number shown.
 */
export function converterCountKexToString(n: number, countText: CountText = rootCountText): string {
  const shown = n > 999 ? Math.trunc(n / 1000) * 1000 : n;
  return countText('converter.kexes', shown, { count: compact().format(shown) });
}

/** "12 subscribers": `shown` is the count as the view writes it, `n` picks the plural form. */
export function convertCountSubToString(
  n: number,
  shown: string,
  countText: CountText = rootCountText,
): string {
  return countText('converter.subscribers', n, { count: shown });
}

/** A count with its thousands set apart by blanks: "1 234 567". */
export function groupedCount(n: number): string {
  return grouped().format(n).replaceAll(',', ' ');
}

/** "1 234 567 listens", in the language's plural forms. */
export function formatWasListen(n: number, countText: CountText = rootCountText): string {
  return countText('converter.listens', n, { count: groupedCount(n) });
}

/**
 * A phone number as the service takes it: without the blanks next to digits, brackets, hyphens, mask
 * placeholders and the plus ("+7 (900) 123-45-67" gives "79001234567").
 */
export function convertTelephoneToApi(text: string): string {
  return text
    .replace(/\s\b|\b\s/g, '')
    .replace(/[()-]/g, '')
    .replace(/#/g, '')
    .replace(/\+/g, '');
}
