import { AppLocalizations } from '../locale';

/** A key's text in the current language; shows the key itself while no language is loaded. */
export type Translate = (key: string) => string;

const rootTranslate: Translate = (key) => AppLocalizations.root?.translate(key) ?? key;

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

/** "1 кэкс", "3 кэкса", "12K кэксов": counts from 1000 on are cut to whole thousands first. */
export function converterCountKexToString(n: number, translate: Translate = rootTranslate): string {
  if (n === 1) return `1 ${translate('converter.735.кэкс')}`;
  if (n >= 2 && n <= 4) return `${n} ${translate('converter.738.кэкса')}`;
  const shown = n > 999 ? Math.trunc(n / 1000) * 1000 : n;
  return `${compact().format(shown)} ${translate('converter.739.кэксов')}`;
}

/** The noun for subscribers alone; the caller shows the number. */
export function convertCountSubToString(n: number, translate: Translate = rootTranslate): string {
  if (n === 1) return translate('converter.740.подписчик');
  if (n >= 2 && n <= 4) return translate('converter.741.подписчика');
  return translate('converter.744.подписчиков');
}

/** A count with its thousands set apart by blanks: "1 234 567". */
export function groupedCount(n: number): string {
  return grouped().format(n).replaceAll(',', ' ');
}

/** "1 234 567 прослушиваний". */
export function formatWasListen(n: number, translate: Translate = rootTranslate): string {
  return `${groupedCount(n)} ${translate('converter.734.прослушиваний')}`;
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
