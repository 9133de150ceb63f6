/*
 * Drives the full recorder control with touch events on a fake clock and checks three records:
 * `calls` for what the host was told, `mic` for its microphone requests and `events` for
 * analytics. `setUp` must come before `mount`, as it builds the store with the user and the hold
 * setting that the control is rendered with. The gestures `hold` and `tap` are built on `at` and
 * `wait`, and positions are relative to the wrapper's corner. A real navigator is mounted beside
 * the control so that the sign-in sheet has somewhere to open.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { fakeAnalytics, analytics } from '../../platform/analytics/analytics.platform';
import { AppStore } from '../../redux/app-store';
import { SwitchRecorderSettingsAction } from '../../redux/reducers/settings/settings.action';
import { rootReducer } from '../../redux/root-reducer';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { appLifecycle } from '../../platform/lifecycle';
import { RecorderViewV2 } from './recorder-view-v2.widget';

vi.mock('../ripple/flare-loading.widget', () => ({
  FlareLoading: ({ animation }: { animation?: string }) => (
    <div data-testid="recorder-animation" data-animation={animation} />
  ),
}));

// The wrapper (the microphone and its 20-point margin) sits at (300, 700), 90 × 90.
const LEFT = 300;
const TOP = 700;
const MEMBER = { id: 1 } as User;
/**
 * The demo role with status 1 is what has this user treated as a guest; `MEMBER` carries no roles.
 */
const GUEST = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] } as User;

let calls: string[];
/** What the host was asked of its microphone: "prepare" and "release". */
let mic: string[];
let events: ReturnType<typeof fakeAnalytics>;
let navigator: KexNavigator;

function setUp({
  hold = false,
  me = MEMBER,
  maxSeconds,
}: { hold?: boolean; me?: User; maxSeconds?: number } = {}) {
  // The longest recording length comes from the user's config, so a test can shorten it to
  // seconds. Left undefined, the user has no config at all.
  const user = maxSeconds === undefined ? me : ({ ...me, config: { maxRecordLength: maxSeconds } } as User);
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ me: user }),
    // Thunk alone replaces the toolkit's default middleware, so its development checks on state
    // and actions do not run.
    middleware: () => new Tuple(thunk),
  });
  AppStore.store.dispatch(SwitchRecorderSettingsAction(hold));
}

function mount(isComment = false) {
  return render(
    <Provider store={AppStore.store}>
      <StackNavigator navigator={navigator} browserHistory={false} />
      <RecorderViewV2
        onStart={() => calls.push('start')}
        onStop={() => calls.push('stop')}
        onCancel={() => calls.push('cancel')}
        onTap={() => calls.push('tap')}
        hintText=""
        isComment={isComment}
        prepareMicrophone={() => mic.push('prepare')}
        releaseMicrophone={() => mic.push('release')}
      />
    </Provider>,
  );
}

const wrapper = () => screen.getByTestId('recorder-wrapper');
const view = () => screen.getByTestId('recorder-view-v2');
/**
 * `pointerCancel` is the browser taking the touch away, which is not the same as a release.
 */
type PointerType = 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel';
/** A pointer event at (x, y) relative to the wrapper's top-left corner. */
const at = (type: PointerType, x = 45, y = 45) =>
  act(
    () =>
      void fireEvent[type](wrapper(), {
        pointerId: 1,
        clientX: LEFT + x,
        clientY: TOP + y,
        button: 0,
        pointerType: 'touch',
      }),
  );
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Presses and holds past the long press; the recording starts. */
const hold = async () => {
  at('pointerDown');
  await wait(500);
};
/**
 * 40 ms is far below the long press, so with the hold setting on this is still a tap.
 */
const tap = async () => {
  at('pointerDown');
  await wait(40);
  at('pointerUp');
};

beforeEach(() => {
  // Timeouts, dates, `performance` and animation frames must share one clock, or the elapsed time
  // and the lock pulse would drift apart from `wait`.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  calls = [];
  mic = [];
  events = fakeAnalytics();
  // The fake goes in before anything renders, so no event of a test is missed.
  analytics.use(events);
  AppStore.resetForTests();
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  // The sign-in sheet is opened through this global, and the guest test then finds it on
  // `navigator`.
  rootNavigator.current = navigator;
  // The stub is on the prototype, so every element reports this one box, not just the wrapper.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: LEFT, y: TOP, width: 90, height: 90 }),
  );
});

afterEach(() => {
  // The lifecycle object is shared between tests; one that ends in `detached` would otherwise hand
  // that state to the next.
  appLifecycle.report('resumed');
  rootNavigator.current = undefined;
  navigator.dispose();
  AppStore.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RecorderViewV2 with the hold setting off', () => {
  // The press lasts 2.5 s, well past a long press, and still counts as a tap because no recording
  // gesture takes it over.
  it('records nothing on a hold; the release is a tap', async () => {
    setUp({ hold: false });
    mount();
    await hold();
    await wait(2000);
    at('pointerUp');
    expect(calls).toEqual(['tap']);
    expect(events.names()).not.toContain('RECORD_BY_HOLD');
  });

  // The finger leaves the box, so the release is not a tap either.
  it('does nothing for a drag', () => {
    setUp({ hold: false });
    mount();
    at('pointerDown');
    at('pointerMove', 45, -80);
    at('pointerUp', 45, -80);
    expect(calls).toEqual([]);
  });
});

describe('RecorderViewV2 with the hold setting on', () => {
  beforeEach(() => setUp({ hold: true }));

  it('a long press starts and logs RECORD_BY_HOLD, the elapsed time runs, the release sends', async () => {
    mount();
    await hold();
    expect(calls).toEqual(['start']);
    expect(events.names()).toContain('RECORD_BY_HOLD');
    expect(screen.getByTestId('recorder-animation').dataset.animation).toBe('record_2');
    await wait(1500);
    // The format is minutes, seconds and hundredths; 1500 ms into the recording reads 1.50.
    expect(screen.getByTestId('recorder-timer').textContent).toBe('00:01.50');
    // No localization provider is mounted, so the text is the translation key itself.
    expect(screen.getByTestId('recorder-slide-hint').textContent).toBe(
      'recorder-view-v2.1024.влево-для-отмены',
    );
    const points = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('[data-code-point]')].map((e) =>
        e.getAttribute('data-code-point'),
      );
    expect(points('recorder-slide-hint')).toEqual(['0xE801']);
    expect(points('recorder-lock')).toEqual(['0xE818', '0xE822']);
    at('pointerUp');
    expect(calls).toEqual(['start', 'stop']);
    expect(view().dataset.recording).toBe('false');
    expect(screen.getByTestId('recorder-timer').textContent).toBe('');
  });

  it('a short tap is the tap action', async () => {
    mount();
    await tap();
    expect(calls).toEqual(['tap']);
  });

  // The limits count from the wrapper's top-left corner, not from the press at (45, 45). In the
  // last row the finger has travelled 101 points left and 107 up, yet stands at −56 and −62, just
  // short of both.
  it.each<[string, number, number, string[], string]>([
    ['left past 56.25 cancels', -57, 45, ['start', 'cancel'], 'false'],
    ['up past 63 locks', 45, -64, ['start'], 'true'],
    ['both crossed: the lock wins', -80, -80, ['start'], 'true'],
    ['neither crossed changes nothing', -56, -62, ['start'], 'false'],
  ])('moving %s', async (_, x, y, want, locked) => {
    mount();
    await hold();
    at('pointerMove', x, y);
    expect(calls).toEqual(want);
    expect(view().dataset.locked).toBe(locked);
  });

  it('a drag starts at once and its end sends', async () => {
    mount();
    at('pointerDown');
    // 25 points sideways, still inside the box, is enough to start without waiting for the long
    // press.
    at('pointerMove', 20, 45);
    expect(calls).toEqual(['start']);
    // The recording needs this second: a release after 0.4 s would cancel it instead.
    await wait(1000);
    at('pointerUp', 20, 45);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('locked: lifting the finger goes on recording, a tap sends', async () => {
    mount();
    await hold();
    at('pointerMove', 45, -70);
    // Once locked, this release must not send; only the later tap does.
    at('pointerUp', 45, -70);
    await wait(1000);
    expect(calls).toEqual(['start']);
    expect(view().dataset.recording).toBe('true');
    await tap();
    expect(calls).toEqual(['start', 'stop']);
    expect(view().dataset.locked).toBe('false');
  });

  it('locked: the cancel button cancels', async () => {
    mount();
    await hold();
    at('pointerMove', 45, -70);
    at('pointerUp', 45, -70);
    const cancel = screen.getByTestId('recorder-cancel');
    expect(cancel.textContent).toBe('recorder-view-v2.1023.отменить');
    // `click()` fires a click without pointer events, so the wrapper's gestures take no part.
    act(() => cancel.click());
    expect(calls).toEqual(['start', 'cancel']);
    expect(view().dataset.recording).toBe('false');
  });

  it('the lock tile pulses twice, 7 points larger, then rests at 35 × 60', async () => {
    mount();
    await hold();
    at('pointerMove', 45, -70);
    const tile = () => screen.getByTestId('recorder-lock').style;
    // A finger at −70 gives a 70 × 70 tile, and the pulse adds 7 at its top, making 77. One way
    // takes 300 ms; the extra 10 leave room for the frame that lands on it.
    await wait(310);
    expect([tile().width, tile().height, tile().opacity]).toEqual(['77px', '77px', '1']);
    // Four ways of 300 ms end by about 1.2 s. Then the offset returns to zero, which shrinks the
    // tile to its minimum and hides it.
    await wait(1000);
    expect([tile().width, tile().height, tile().opacity]).toEqual(['35px', '60px', '0']);
  });

  // The 20 ms case ends before any time has been displayed, and a recording with no elapsed time
  // yet must count as too short too.
  it.each([
    ['after 0.4 s', 400],
    ['before the first tick', 20],
  ])('a release %s cancels instead of sending', async (_, ms) => {
    mount();
    await hold();
    await wait(ms);
    at('pointerUp');
    expect(calls).toEqual(['start', 'cancel']);
  });

  it('a second stop within 1 s does not reach the host', async () => {
    mount();
    await hold();
    await wait(1000);
    at('pointerUp');
    at('pointerDown');
    at('pointerMove', 20, 45);
    // 600 ms after the first stop the second falls inside the 1 s window. The host hears neither a
    // stop nor a cancel for the second recording.
    await wait(600);
    at('pointerUp', 20, 45);
    expect(calls).toEqual(['start', 'stop', 'start']);
  });

  it('a hidden page cancels the recording, and an idle control tells the host too', async () => {
    mount();
    await hold();
    act(() => appLifecycle.report('paused'));
    expect(calls).toEqual(['start', 'cancel']);
    expect(view().dataset.recording).toBe('false');
    act(() => appLifecycle.report('resumed'));
    // Nothing is recording by now, yet the host still gets a cancel, so its handler must bear
    // being called while idle.
    act(() => appLifecycle.report('detached'));
    expect(calls).toEqual(['start', 'cancel', 'cancel']);
  });
});

describe('RecorderViewV2 limits and guests', () => {
  it('at the longest length sends by itself and clears the display', async () => {
    setUp({ hold: true, maxSeconds: 2 });
    mount();
    await hold();
    await wait(1950);
    expect(screen.getByTestId('recorder-timer').textContent).toBe('00:01.95');
    // These 50 ms complete the 2 s limit, and the recording is sent with the finger still down.
    await wait(50);
    expect(calls).toEqual(['start', 'stop']);
    expect(screen.getByTestId('recorder-timer').textContent).toBe('');
    // The late release finds no recording, so the host must not get a second stop.
    at('pointerUp');
    expect(calls).toEqual(['start', 'stop']);
  });

  it.each([
    ['a hold', hold],
    ['a tap', tap],
  ])('a guest gets the sign-in sheet for %s and nothing starts', async (_, gesture) => {
    setUp({ hold: true, me: GUEST });
    mount(true);
    await gesture();
    // Gives the sheet's route time to be pushed before it is looked up.
    await wait(10);
    expect(calls).toEqual([]);
    expect(navigator.currentRoute?.settings.name).toBe('authorization');
    // The comment press is logged for a guest too, even though the press leads only to the sheet.
    expect(events.names()).toContain('kex_press_add_comment');
    expect(events.names()).not.toContain('RECORD_BY_HOLD');
  });

  it('a member in comment mode logs the comment press with the tap', async () => {
    setUp({ hold: false });
    mount(true);
    await tap();
    expect(calls).toEqual(['tap']);
    // The event may arrive after the tap's own call, so it is polled for. The exact list also
    // proves it is logged once.
    await vi.waitFor(() => expect(events.names()).toEqual(['kex_press_add_comment']));
  });
});

describe('RecorderViewV2 and the microphone opened at the press', () => {
  // Each `prepare` is followed by `release` only if no recording came of the press. The first two
  // rows let go right after the start, and even such a brief recording keeps the microphone: its
  // end reaches the host through the ordinary callbacks, not through `release`.
  it.each<[string, boolean, () => Promise<void> | void, string[]]>([
    ['a long press keeps it for its recording', true, () => hold().then(() => at('pointerUp')), ['prepare']],
    [
      'a drag keeps it for its recording',
      true,
      () => {
        at('pointerDown');
        at('pointerMove', 20, 45);
        at('pointerUp', 20, 45);
      },
      ['prepare'],
    ],
    ['a short tap (the tap action) lets it go', true, tap, ['prepare', 'release']],
    [
      'a press the browser takes away lets it go',
      true,
      () => {
        at('pointerDown');
        at('pointerCancel');
      },
      ['prepare', 'release'],
    ],
    ['with the hold setting off a press asks for none', false, () => hold().then(() => at('pointerUp')), []],
  ])('%s', async (_, holdSetting, gesture, want) => {
    setUp({ hold: holdSetting });
    mount();
    await gesture();
    expect(mic).toEqual(want);
  });

  // No release or cancel event follows once the view is gone, so unmounting itself has to give the
  // microphone back.
  it('a press on the view that goes away lets it go', () => {
    setUp({ hold: true });
    const { unmount } = mount();
    at('pointerDown');
    unmount();
    expect(mic).toEqual(['prepare', 'release']);
  });

  // The single `prepare` belongs to the hold that began the recording; the sending tap adds none.
  it('a tap that sends a locked recording asks for none', async () => {
    setUp({ hold: true });
    mount();
    await hold();
    at('pointerMove', 45, -70);
    at('pointerUp', 45, -70);
    await wait(1000);
    await tap();
    expect([calls, mic]).toEqual([['start', 'stop'], ['prepare']]);
  });

  // The guest check comes before the microphone request, so a press that can only lead to sign-in
  // opens nothing.
  it('a guest is never asked for the microphone', async () => {
    setUp({ hold: true, me: GUEST });
    mount();
    await hold();
    expect(mic).toEqual([]);
  });
});
