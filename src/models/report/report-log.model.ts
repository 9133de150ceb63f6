import { AppStore } from '../../redux/app-store';
// The thunk imports this record back; neither module uses the other until a report is made.
import { queueReport, sendLogThunk } from '../../redux/thunks/log/log.thunk';
import * as J from '../json';

/** The error kinds of a report; other reports use kinds of their own ("APP_START"). */
export const ReportType = ['ERROR', 'FATAL_ERROR'] as const;
export type ReportType = (typeof ReportType)[number];

/** One report to the service's report resource. Reports are only sent, never read back. */
export interface ReportLog {
  /** A `ReportType` name, or a kind of its own ("APP_START"). */
  eventType: string;
  eventText: string;
}

export const ERROR_MESSAGE_PREFIX = 'Error message: ';

export const ReportLog = {
  toJson: (r: ReportLog) =>
    J.write([
      ['eventType', r.eventType],
      ['eventText', r.eventText],
    ]),

  /**
   * Reports a failure the user is not told about: an "ERROR" whose text is "Error message: " and the
   * message, with the device lines added. Nothing waits for the report, so this never fails.
   */
  sendLogError(message: string): void {
    console.debug(`sendLogError: ${message}`);
    const record: ReportLog = { eventType: 'ERROR', eventText: ERROR_MESSAGE_PREFIX + message };
    const report = (e: unknown) => console.warn('The error report could not be queued', e);
    try {
      // Before the store exists (a failure during start-up) the report is still shipped.
      const queued = AppStore.isReady ? AppStore.dispatch(sendLogThunk(record)) : queueReport(record);
      queued.catch(report);
    } catch (e) {
      report(e);
    }
  },
};
