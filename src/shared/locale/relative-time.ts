import type { SupportedLocale } from './resolve-locale';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const formatters = new Map<string, Intl.RelativeTimeFormat>();

/**
 * Registers the relative-time wording of a language ("5 minutes ago", "5 минут назад"); the
 * browser's own message sets do the wording and the plural forms.
 */
export function registerRelativeTime(locale: SupportedLocale): void {
  formatters.set(locale, new Intl.RelativeTimeFormat(locale, { numeric: 'auto', style: 'long' }));
}

/** How long ago (or how soon) `epochMs` is, in the largest whole unit; under a minute is "now". */
export function timeAgo(epochMs: number, locale: SupportedLocale, nowMs = Date.now()): string {
  let rtf = formatters.get(locale);
  if (rtf === undefined) {
    registerRelativeTime(locale);
    rtf = formatters.get(locale)!;
  }
  const diff = epochMs - nowMs;
  const abs = Math.abs(diff);
  const whole = (unit: number) => Math.trunc(diff / unit);
  if (abs < MINUTE) return rtf.format(0, 'second');
  if (abs < HOUR) return rtf.format(whole(MINUTE), 'minute');
  if (abs < DAY) return rtf.format(whole(HOUR), 'hour');
  if (abs < MONTH) return rtf.format(whole(DAY), 'day');
  if (abs < YEAR) return rtf.format(whole(MONTH), 'month');
  return rtf.format(whole(YEAR), 'year');
}
