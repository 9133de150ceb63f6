import { SURVEY_COUNTDOWN_MS } from '../../../widgets/bottom-sheet/marketing/survey-time';

const COUNTDOWN_S = SURVEY_COUNTDOWN_MS / 1000;

/**
 * The ring's share at `nowMs`: the part of the ten minutes gone by, from the seconds left
 * (end minus now in whole milliseconds, over 1000), held between 0 and 1.
 */
export function countdownProgress(endMs: number, nowMs: number): number {
  const left = (Math.trunc(endMs) - Math.trunc(nowMs)) / 1000;
  return Math.min(1, Math.max(0, Math.abs(left / COUNTDOWN_S - 1)));
}

/** The time left as minutes, a colon and two-digit seconds ("9:05"); absent once the end has passed. */
export function countdownText(endMs: number, nowMs: number): string | undefined {
  const leftMs = endMs - nowMs;
  if (leftMs <= 0) return undefined;
  const seconds = Math.floor(leftMs / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How long until the shown time changes next (the next whole second left), at least 1 ms. */
export function nextTickMs(endMs: number, nowMs: number): number {
  const leftMs = endMs - nowMs;
  return Math.max(1, leftMs % 1000 || 1000);
}
