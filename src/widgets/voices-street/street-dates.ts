import type { DateTime } from '../../models/json';

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the message's local time; empty without a date. */
export function streetTimeText(date: DateTime | undefined): string {
  if (date === undefined) return '';
  const d = new Date(date.epochMs);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A "dd MMM" formatter in a language ("05 Mar", "05 мар."), or "dd MMMM" ("01 February", "01 февраля"). */
export type StreetDayFormat = (date: DateTime | undefined) => string;

export function streetDayFormat(languageCode: string, month: 'short' | 'long' = 'short'): StreetDayFormat {
  // The month as it is written with a day (Russian declines it: "04 мая"), the day first.
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(languageCode || 'en', { day: 'numeric', month });
  } catch {
    format = new Intl.DateTimeFormat('en', { day: 'numeric', month });
  }
  return (date) => {
    if (date === undefined) return '';
    const d = new Date(date.epochMs);
    const month = format.formatToParts(d).find((p) => p.type === 'month')?.value ?? '';
    return `${pad(d.getDate())} ${month}`;
  };
}

/**
 * Whether two messages fall on different local calendar days. The whole date counts, so 5 March and
 * 5 April are two days; a message without a date starts no new day.
 */
export function isOtherDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const x = new Date(a.epochMs);
  const y = new Date(b.epochMs);
  return x.getFullYear() !== y.getFullYear() || x.getMonth() !== y.getMonth() || x.getDate() !== y.getDate();
}
