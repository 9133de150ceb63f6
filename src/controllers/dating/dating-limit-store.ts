import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';
import type { DatingLimit } from '../../models/dating/dating-limit.model';
import * as J from '../../models/json';
import { AppStore } from '../../redux/app-store';

/**
 * What the limit controllers need of the store: its state, read again after each dispatch (the
 * dispatch is synchronous, so a read right after it sees the new records).
 */
export interface DatingLimitStore {
  readonly state: AppState;
  dispatch(action: UnknownAction): unknown;
}

export const appDatingLimitStore: DatingLimitStore = {
  get state() {
    return AppStore.state;
  },
  dispatch: (action) => AppStore.dispatch(action),
};

const MINUTE_MS = 60_000;

/** Whole minutes since the record was last used, cut towards zero; a record without a date is long free. */
export function ageMinutes(record: DatingLimit, now: J.DateTime): number {
  if (record.lastUsedDate === undefined) return Number.POSITIVE_INFINITY;
  return Math.trunc(J.DateTime.difference(record.lastUsedDate, now) / MINUTE_MS);
}

/** The moment `minutes` after the record's last use, as a local time. */
export function minutesAfter(record: DatingLimit, minutes: number): J.DateTime | undefined {
  const from = record.lastUsedDate;
  return from && J.DateTime.fromEpochMs(from.epochMs + minutes * MINUTE_MS);
}

/** Local midnight of the day two days before today: a window that started then is long over. */
export function longAgo(now: J.DateTime): J.DateTime {
  const day = new Date(now.epochMs);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - 2);
  return J.DateTime.fromEpochMs(day.getTime());
}
