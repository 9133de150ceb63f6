import type { SupportedLocale } from './resolve-locale';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const registered = new Set<string>();
const formatters = new Map<string, Intl.RelativeTimeFormat>();

/**
 * Registers the relative-time wording of a language ("5 minutes ago", "5 минут назад"); the
 * browser's own message sets do the wording and the plural forms. The browser's formatter is made
 * at the first use, not here: making one loads the language's data, which at start-up would hold
 * back the first paint by tens of milliseconds for a wording no first screen shows.
 */
export function registerRelativeTime(locale: SupportedLocale): void {
  registered.add(locale);
}

function formatter(locale: SupportedLocale): Intl.RelativeTimeFormat {
  let rtf = formatters.get(locale);
  if (rtf === undefined) {
    rtf = new Intl.RelativeTimeFormat(locale, { numeric: 'auto', style: 'long' });
    formatters.set(locale, rtf);
  }
  return rtf;
}

/** How long ago (or how soon) `epochMs` is, in the largest whole unit; under a minute is "now". */
export function timeAgo(epochMs: number, locale: SupportedLocale, nowMs = Date.now()): string {
  const rtf = formatter(locale);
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
