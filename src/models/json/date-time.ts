import { JsonFormatError } from './json-error';

/**
 * An instant together with the form it is shown and written in. The wire
 * tells "UTC" from "local" ("…Z" or an offset versus no zone), and several
 * records convert one to the other on reading, so a bare `Date` (an instant
 * only) is not enough to write a record back as it came.
 */
export interface DateTime {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

// Date, optional time, optional zone: the ISO-8601 forms the service and the
// stored state use ("2024-03-01", "2024-03-01T10:20:30.123Z",
// "2024-03-01 10:20:30+03:00", "20240301T102030").
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

export const DateTime = {
  /** Reads an ISO-8601 text; a text with "Z" or an offset gives a UTC value, one without a zone a local one. */
  parse(text: string, path = 'dateTime'): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new JsonFormatError(path, `not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Digits past milliseconds are cut off: an instant here has millisecond precision.
    const milli = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new JsonFormatError(path, `date-time out of range: ${JSON.stringify(text)}`);
    }
    if (m[8] === undefined) {
      return { epochMs: localMs(year, month, day, hour, minute, second, milli), isUtc: false };
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59)
        throw new JsonFormatError(path, `zone offset out of range: ${JSON.stringify(text)}`);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    return {
      epochMs: utcMs(year, month, day, hour, minute, second, milli) - offsetMinutes * 60_000,
      isUtc: true,
    };
  },

  /** Like `parse`, but a text that does not parse gives absent. */
  tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  },

  /** The extended form with milliseconds, "Z" for a UTC value and no zone for a local one. */
  format(value: DateTime): string {
    const d = new Date(value.epochMs);
    const u = value.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const parts = [
      u ? d.getUTCMonth() + 1 : d.getMonth() + 1,
      u ? d.getUTCDate() : d.getDate(),
      u ? d.getUTCHours() : d.getHours(),
      u ? d.getUTCMinutes() : d.getMinutes(),
      u ? d.getUTCSeconds() : d.getSeconds(),
    ].map((n) => String(n).padStart(2, '0'));
    const ms = String(u ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    return `${year}-${parts[0]}-${parts[1]}T${parts[2]}:${parts[3]}:${parts[4]}.${ms}${u ? 'Z' : ''}`;
  },

  /** The date part only, in the value's own form ("2024-03-01"). */
  formatDate(value: DateTime): string {
    const text = DateTime.format(value);
    return text.slice(0, text.indexOf('T'));
  },

  now(): DateTime {
    return { epochMs: Date.now(), isUtc: false };
  },
  fromEpochMs(epochMs: number, isUtc = false): DateTime {
    return { epochMs, isUtc };
  },
  toLocal(value: DateTime): DateTime {
    return value.isUtc ? { epochMs: value.epochMs, isUtc: false } : value;
  },
  toUtc(value: DateTime): DateTime {
    return value.isUtc ? value : { epochMs: value.epochMs, isUtc: true };
  },
  toDate(value: DateTime): Date {
    return new Date(value.epochMs);
  },
  /** Whole milliseconds from `a` to `b`. */
  difference(a: DateTime, b: DateTime): number {
    return b.epochMs - a.epochMs;
  },
  isSameMoment(a: DateTime, b: DateTime): boolean {
    return a.epochMs === b.epochMs;
  },
};
