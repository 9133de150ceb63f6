/*
 * Checks the order in which _SplashScreenState runs its steps, and where each failure leads. The
 * fake steps write their names into `calls`, and the two failure dialogs leave their button's
 * action in `retries`, so a test reads the sequence as a list and presses a button by calling an
 * entry. Time is faked, so the splash's wait ends only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '../../shared/navigation/route';
import { SPLASH_WAIT_MS, _SplashScreenState, type StartSteps } from './splash.state';

/**
 * The fakes look these variables up at the moment they run, so a test can assign a fresh array
 * halfway and see only what a retry does.
 */
let calls: string[];
let retries: Array<() => void>;

/** Steps that note their names; `over` replaces some. */
function fakeSteps(over: Partial<StartSteps> = {}): StartSteps {
  // Without a value the fake returns undefined, which suits the steps that return nothing. Only
  // 'signed in?' passes one, true, so the default run is that of a restored sign-in.
  const note =
    <T>(name: string, value?: T) =>
    () => {
      calls.push(name);
      return value as T;
    };
  const noteAsync = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    initEnvironment: noteAsync('environment'),
    connectRemoteConfig: noteAsync('remote config'),
    checkHost: () => {
      calls.push('check host');
      return Promise.resolve({ api: 'http://h' });
    },
    setHost: note('set host'),
    initAudio: note('audio'),
    initPreferences: noteAsync('preferences'),
    initDatingTutorial: note('dating tutorial'),
    initRecorder: noteAsync('recorder'),
    initSocket: note('socket'),
    takeStore: noteAsync('store'),
    setPushLocale: note('push locale'),
    isSignedIn: note('signed in?', true),
    loadUser: note('load user'),
    registerUser: noteAsync('register'),
    prepareMain: note('prepare main'),
    loadSignedInData: note('follows and counts'),
    startUploads: note('uploads'),
    // The length goes into the noted name, so the expected lists check the duration as well as the
    // position of the wait.
    wait: (ms) => {
      calls.push(`wait ${ms}`);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    showMain: note('main'),
    // Nothing is retried by itself: the action is only stored, as a dialog would hold it until its
    // button is pressed.
    showStartFailure: (retry) => {
      calls.push('start failure dialog');
      retries.push(retry);
    },
    showSignInFailure: (retry) => {
      calls.push('sign-in failure dialog');
      retries.push(retry);
    },
    ...over,
  };
}

/** The account step without a sign-in, up to "/main". */
const GUEST_ACCOUNT_STEP = [
  'store',
  'push locale',
  'register',
  'prepare main',
  `wait ${SPLASH_WAIT_MS}`,
  'main',
];

/**
 * The nine steps before the account step. Its length also serves as the index at which the account
 * step begins in `calls`.
 */
const START = [
  'environment',
  'remote config',
  'check host',
  'set host',
  'audio',
  'preferences',
  'dating tutorial',
  'recorder',
  'socket',
];

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  retries = [];
  // The account step logs its failures with console.warn, which would clutter the output of the
  // tests that provoke them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start sequence', () => {
  it('with a restored sign-in: the steps in order, the loads in the background, the uploads after the wait', async () => {
    const state = new _SplashScreenState(() => Promise.resolve(fakeSteps()));
    const ready: boolean[] = [];
    state.subscribe(() => ready.push(state.ready));
    state.start();
    // Stops one millisecond short, at 1749 of 1750: the wait has been noted, but nothing that
    // follows it may have run.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(calls).toEqual([
      ...START,
      'store',
      'push locale',
      'signed in?',
      'load user',
      'prepare main',
      'follows and counts',
      `wait ${SPLASH_WAIT_MS}`,
    ]);
    // A single entry shows that listeners were told once, and that `ready` was already true when
    // they were called.
    expect(ready).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(-2)).toEqual(['uploads', 'main']);
  });

  it('without a sign-in: a new guest first, then the wait; no loads and no upload worker', async () => {
    // This override does not note its name, which is why 'signed in?' is absent from
    // GUEST_ACCOUNT_STEP.
    const state = new _SplashScreenState(() => Promise.resolve(fakeSteps({ isSignedIn: () => false })));
    state.start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(calls.slice(START.length)).toEqual(GUEST_ACCOUNT_STEP);
  });

  it('no server answers: the start failure dialog, whose button starts again from the environment', async () => {
    // Each check takes the next answer: undefined the first time, which makes the start fail, and
    // a host on the retry.
    let hosts = [undefined, { api: 'http://h' }];
    const steps = fakeSteps({
      checkHost: () => {
        calls.push('check host');
        return Promise.resolve(hosts.shift());
      },
    });
    const state = new _SplashScreenState(() => Promise.resolve(steps));
    state.start();
    // Advancing by zero lets the pending promises run while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['environment', 'remote config', 'check host', 'start failure dialog']);
    expect(state.ready).toBe(false);
    calls = [];
    // The button calls `load`, not `start`, so the flag that blocks a second start does not block
    // the retry.
    retries[0]();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(calls.slice(0, START.length)).toEqual(START);
    expect(calls.at(-1)).toBe('main');
    hosts = [];
  });

  it.each([
    ['the environment file', { initEnvironment: () => Promise.reject(new Error('404')) }],
    ['the steps module', undefined],
  ])('a failure of %s shows the start failure dialog', async (_what, over) => {
    const steps = fakeSteps(over);
    let fetches = 0;
    // In the second row the first fetch is rejected. The failure handler then fetches the steps
    // again to reach the dialog, and that fetch must succeed. In the first row `over` is set, so
    // the fetch always succeeds and the step itself fails.
    const state = new _SplashScreenState(() =>
      over === undefined && fetches++ === 0 ? Promise.reject(new Error('chunk')) : Promise.resolve(steps),
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('start failure dialog');
    expect(calls).not.toContain('main');
  });

  it('a failed guest account: the sign-in failure dialog only, whose button starts again from the account step', async () => {
    let answers = [Promise.reject(new Error('500')), Promise.resolve()];
    const steps = fakeSteps({
      isSignedIn: () => false,
      registerUser: () => {
        calls.push('register');
        return answers.shift()!;
      },
    });
    const state = new _SplashScreenState(() => Promise.resolve(steps));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // 'prepare main' is missing because the guest account is awaited before it; a refusal skips
    // everything after it.
    expect(calls.slice(START.length)).toEqual(['store', 'push locale', 'register', 'sign-in failure dialog']);
    expect(calls).not.toContain('start failure dialog');
    calls = [];
    retries[0]();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    // The retry repeats the account step alone, with the steps already fetched, so none of START
    // appears again.
    expect(calls).toEqual(GUEST_ACCOUNT_STEP);
    expect(state.ready).toBe(true);
    answers = [];
  });

  it('a failure showing the main screen is the sign-in failure too', async () => {
    const state = new _SplashScreenState(() =>
      Promise.resolve(
        fakeSteps({
          // Thrown inside the account step's own try block, so it is caught there and never
          // reaches the handler that shows the start failure dialog.
          showMain: () => {
            throw new Error('no route');
          },
        }),
      ),
    );
    state.start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(calls.at(-1)).toBe('sign-in failure dialog');
  });

  it("hands the splash's own route to the main screen's hand-over", async () => {
    // The sequence only passes the route on, so a bare object with a name is enough.
    const route = { settings: { name: '/splash' } } as unknown as Route;
    const shown: Array<Route | undefined> = [];
    const state = new _SplashScreenState(
      () => Promise.resolve(fakeSteps({ showMain: (splash) => void shown.push(splash) })),
      route,
    );
    state.start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(shown).toEqual([route]);
  });

  it('starts once however often the view mounts', async () => {
    const state = new _SplashScreenState(() => Promise.resolve(fakeSteps()));
    state.start();
    // Comes while the first run is still under way; the flag is set before any step runs, so this
    // call returns at once.
    state.start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(calls.filter((c) => c === 'environment')).toHaveLength(1);
  });
});
