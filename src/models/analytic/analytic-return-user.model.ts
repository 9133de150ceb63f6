import * as J from '../json';
import { analytics } from '../../platform/analytics/analytics.platform';

/** The user's returns to the app, counted at most once per 12 hours; persisted, it survives sign-out. */
export interface AnalyticReturnUser {
  numberOfReturn?: number;
  /** When the last return was counted; absent only in a record made in this run without one. */
  lastDate?: J.DateTime;
}

const HOUR_MS = 3_600_000;
/** A return counts once this many whole hours have passed since the last counted one. */
const MIN_HOURS = 12;

export const AnalyticReturnUser = {
  /** The counts that are reported to the app-events service. */
  reportedReturns: [1, 2, 3, 4, 5, 6, 7, 14, 28] as readonly number[],

  create: (values: AnalyticReturnUser = {}): AnalyticReturnUser => ({
    numberOfReturn: values.numberOfReturn,
    lastDate: values.lastDate,
  }),

  fromJson(json: unknown, path = 'analyticReturnUser'): AnalyticReturnUser {
    const o = J.object(json, path);
    return {
      numberOfReturn: J.int(o, 'return', path) ?? 0,
      lastDate: J.dateTime(o, 'lastDate', path) ?? J.DateTime.now(),
    };
  },

  toJson: (r: AnalyticReturnUser) =>
    J.write([
      ['return', r.numberOfReturn],
      ['lastDate', J.dateTimeToJson(r.lastDate)],
    ]),

  /**
   * Counts one return when at least 12 whole hours have passed since `lastDate`
   * (a clock that went back counts nothing) and logs the reported counts as
   * "KEX_EVENT_RETURN_<n>". Gives the counted record, or `r` itself when nothing
   * was counted; the stored record is frozen, so the caller stores the result.
   * Never throws: the count stands even when the app-events service fails.
   */
  incReturn(r: AnalyticReturnUser): AnalyticReturnUser {
    const now = J.DateTime.now();
    const reference = r.lastDate ?? now;
    const hours = Math.trunc(J.DateTime.difference(reference, now) / HOUR_MS);
    if (hours < MIN_HOURS) return r;
    const counted = { numberOfReturn: (r.numberOfReturn ?? 0) + 1, lastDate: J.DateTime.now() };
    if (AnalyticReturnUser.reportedReturns.includes(counted.numberOfReturn)) {
      // Reporting is best effort; a lost event must not undo the count.
      const lost = (e: unknown) => console.warn('The return visit could not be reported:', e);
      try {
        const app = analytics.app;
        app
          .logEvent(`KEX_EVENT_RETURN_${counted.numberOfReturn}`)
          .then(() => app.flush())
          .catch(lost);
      } catch (e) {
        lost(e);
      }
    }
    return counted;
  },
};

/** A persisted return record, from its JSON text. */
export const analyticReturnUserFromJson = (text: string): AnalyticReturnUser =>
  AnalyticReturnUser.fromJson(J.parseText(text));
