/*
 * Checks the unit chosen and the wording in both languages against a fixed `now`, so results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './relative-time';

const now = Date.UTC(2026, 0, 10, 12, 0, 0);
const ago = (ms: number) => now - ms;

describe('timeAgo', () => {
  // 400 days divided by 365 truncates to one year, hence "last year".
  it.each([
    [ago(30_000), 'en', 'now'],
    [ago(5 * 60_000), 'en', '5 minutes ago'],
    [ago(5 * 60_000), 'ru', '5 минут назад'],
    [ago(21 * 60_000), 'ru', '21 минуту назад'],
    [ago(2 * 3600_000), 'ru', '2 часа назад'],
    [ago(24 * 3600_000), 'en', 'yesterday'],
    [ago(400 * 24 * 3600_000), 'en', 'last year'],
  ] as const)('%s in %s reads %j', (at, locale, text) => {
    expect(timeAgo(at, locale, now)).toBe(text);
  });
});
