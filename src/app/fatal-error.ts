import type { ReportLog } from '../models/report/report-log.model';
import { AppStore } from '../redux/app-store';
import { queueReport, sendLogThunk } from '../redux/thunks/log/log.thunk';
import { ScreenLoadError } from '../shared/navigation/screen-family';

export const FATAL_ERROR = 'FATAL_ERROR';

function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' && stack !== '' ? stack : 'null';
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A thrown object whose own text conversion throws still gets reported.
    return Object.prototype.toString.call(error);
  }
}

/** The report text the service expects for an uncaught error: its stack, then the error itself. */
export function fatalErrorText(error: unknown): string {
  return `StackTrace: ${stackOf(error)} \n\n Error message: ${textOf(error)}`;
}

/**
 * Sends one "FATAL_ERROR" report for an error nothing else caught. Never throws and never leaves a
 * rejected promise behind: a failing report must not raise the next error to report.
 */
export function reportFatalError(error: unknown): void {
  const record: ReportLog = { eventType: FATAL_ERROR, eventText: fatalErrorText(error) };
  const lost = (e: unknown) => {
    if (import.meta.env.DEV) console.warn('The error report could not be queued', e);
  };
  try {
    // An error during start-up, before the store is there, is still shipped.
    const queued = AppStore.isReady ? AppStore.dispatch(sendLogThunk(record)) : queueReport(record);
    queued.catch(lost);
  } catch (e) {
    lost(e);
  }
}

/** What the page tells about errors that escape every handler. */
export type ErrorEventTarget = Pick<Window, 'addEventListener'>;

/**
 * Reports every error that escapes a handler or a timer, and every rejected promise nobody waited
 * for, once each. The browser is told the error was handled, so it does not write it to the console
 * as well; development builds keep the console, where the developer looks first.
 */
export function installErrorHooks(
  target: ErrorEventTarget = window,
  { quiet = !import.meta.env.DEV }: { quiet?: boolean } = {},
): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    reportFatalError(event.error ?? event.message);
    if (quiet) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportFatalError(event.reason);
    if (quiet) event.preventDefault();
  });
}

/**
 * The root's hooks for errors thrown while rendering: caught by an error boundary or not, each is
 * reported once. They take the place of React's own console output (kept in development builds).
 * A screen whose code could not be fetched is no fault of the program (the connection dropped, or
 * a newer deployment replaced the chunk): the user sees it with a retry, and nothing is reported.
 */
function onRenderError(error: unknown): void {
  if (error instanceof ScreenLoadError) {
    console.warn(error.message);
    return;
  }
  reportFatalError(error);
  if (import.meta.env.DEV) console.error(error);
}

export const renderErrorHooks = { onCaughtError: onRenderError, onUncaughtError: onRenderError };
