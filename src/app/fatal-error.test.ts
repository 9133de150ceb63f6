/*
 * Checks the text of a fatal error report, whether it is sent or queued, and which page and render
 * errors lead to one. The log thunk module is mocked to record into `sent`, so no request is made.
 * With a store installed, a report passes through its thunk middleware into `sent.reports`;
 * without one it lands in `sent.queued`. The store and `sent` are shared, so they are reset around
 * each test.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import type { ReportLog } from '../models/report/report-log.model';
import { AppStore, type AppThunk } from '../redux/app-store';
import { fatalErrorText, installErrorHooks, renderErrorHooks, reportFatalError } from './fatal-error';

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` creates this object just as early, so the
 * mocked functions can use it whenever they are called.
 */
const sent = vi.hoisted(() => ({ reports: [] as ReportLog[], queued: [] as ReportLog[], fail: false }));

vi.mock('../redux/thunks/log/log.thunk', () => ({
  sendLogThunk:
    (record: ReportLog): AppThunk =>
    () => {
      // Recorded before the outcome is chosen, so a send that fails still counts as attempted.
      sent.reports.push(record);
      return sent.fail ? Promise.reject(new Error('no network')) : Promise.resolve();
    },
  queueReport: (record: ReportLog) => {
    sent.queued.push(record);
    return Promise.resolve();
  },
}));

function installStore(): void {
  const initial = AppState.initial();
  AppStore.store = configureStore({
    reducer: (state: AppState = initial) => state,
    // `sendLogThunk` returns a function, which a store without the thunk middleware would refuse
    // to dispatch.
    middleware: () => new Tuple(thunk),
  });
}

beforeEach(() => {
  sent.reports = [];
  sent.queued = [];
  sent.fail = false;
});
afterEach(() => {
  AppStore.resetForTests();
  vi.restoreAllMocks();
});

describe('fatalErrorText', () => {
  const withStack = new Error('boom');
  // A real stack holds paths that differ between machines; a fixed one lets the whole text be
  // compared.
  withStack.stack = 'Error: boom\n    at Screen (screen.tsx:3:9)';
  const withoutStack = new TypeError('bad type');
  withoutStack.stack = undefined;
  // `String()` throws on this object, so the text comes from the `Object.prototype.toString`
  // fallback.
  const unprintable = {
    toString() {
      throw new Error('no text');
    },
  };

  it.each([
    [
      'an error with a stack',
      withStack,
      'StackTrace: Error: boom\n    at Screen (screen.tsx:3:9) \n\n Error message: Error: boom',
    ],
    ['an error without one', withoutStack, 'StackTrace: null \n\n Error message: TypeError: bad type'],
    ['thrown text', 'plain text', 'StackTrace: null \n\n Error message: plain text'],
    ['null', null, 'StackTrace: null \n\n Error message: null'],
    [
      'an object that cannot be made text',
      unprintable,
      'StackTrace: null \n\n Error message: [object Object]',
    ],
  ])('writes %s as the service reads it', (_name, error, text) => {
    expect(fatalErrorText(error)).toBe(text);
  });
});

describe('reportFatalError', () => {
  it('sends one FATAL_ERROR report through the store', () => {
    installStore();
    reportFatalError(new Error('boom'));
    expect(sent.reports).toHaveLength(1);
    expect(sent.reports[0].eventType).toBe('FATAL_ERROR');
    expect(sent.reports[0].eventText).toMatch(/^StackTrace: Error: boom\n/);
  });

  it('still queues the report before the store exists', () => {
    reportFatalError(new Error('too early'));
    expect(sent.queued.map((r) => r.eventType)).toEqual(['FATAL_ERROR']);
  });

  it('leaves no rejected promise behind when the report cannot be sent', async () => {
    installStore();
    sent.fail = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      reportFatalError(new Error('boom'));
      // Node raises `unhandledRejection` only after the pending microtasks have run, so checking
      // without this wait would pass even with a stray rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process, and restoring mocks does not remove it.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('error hooks', () => {
  function hooked() {
    installStore();
    const target = new EventTarget();
    // Without an explicit `quiet` the default follows the build's DEV flag, and the
    // `defaultPrevented` checks would depend on it.
    installErrorHooks(target, { quiet: true });
    return target;
  }

  it('reports an error that escaped a handler once, and keeps it off the console', () => {
    const target = hooked();
    // The event must be cancelable, or `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const event = Object.assign(new Event('error', { cancelable: true }), { error: new Error('late') });
    target.dispatchEvent(event);
    expect(sent.reports.map((r) => r.eventText)).toEqual([fatalErrorText(event.error)]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports a rejection nobody waited for once, and keeps it off the console', () => {
    const target = hooked();
    const reason = new Error('rejected');
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    target.dispatchEvent(event);
    expect(sent.reports.map((r) => r.eventText)).toEqual([fatalErrorText(reason)]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports a render error whether a boundary caught it or not', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installStore();
    renderErrorHooks.onCaughtError(new Error('caught'));
    renderErrorHooks.onUncaughtError(new Error('uncaught'));
    // Only the first line is compared, since the stack frames after it vary.
    expect(sent.reports.map((r) => r.eventText.split('\n')[0])).toEqual([
      'StackTrace: Error: caught',
      'StackTrace: Error: uncaught',
    ]);
  });
});
