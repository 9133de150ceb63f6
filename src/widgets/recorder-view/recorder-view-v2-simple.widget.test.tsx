/*
 * Drives the simple record button with touch events on a fake clock and checks which calls reach
 * its screen, in what order. `Screen` plays the parent: its handlers append to `calls` and, if
 * `follow` is set, change its own recording flag, which comes back to the control as a prop. With
 * `follow` off the two flags can disagree, which is how the syncing between them is tested. Each
 * test mounts first, since `mount` also fills the global store.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { AppStore } from '../../redux/app-store';
import { SwitchRecorderSettingsAction } from '../../redux/reducers/settings/settings.action';
import { rootReducer } from '../../redux/root-reducer';
import { RecorderViewV2Simple } from './recorder-view-v2-simple.widget';

vi.mock('../ripple/flare-loading.widget', () => ({
  FlareLoading: ({ animation }: { animation?: string }) => (
    <div data-testid="recorder-animation" data-animation={animation} />
  ),
}));

let calls: string[];
/** Changes the screen's flag from outside, as the screen's own stop at its longest length would. */
const screenFlag: { set: (recording: boolean) => void } = { set: () => undefined };

/** A recording screen that follows the control's calls with its own flag, as the real one does. */
function Screen({ follow, microphone }: { follow: boolean; microphone: boolean }) {
  const [recording, setRecording] = useState(false);
  // React keeps a state setter the same for the component's life, so publishing it once is enough.
  useEffect(() => {
    screenFlag.set = setRecording;
  }, []);
  // The inline handlers make new props on each `Screen` render, and new props are what make the
  // control compare the two flags.
  return (
    <RecorderViewV2Simple
      isRecording={recording}
      onStart={() => {
        calls.push('start');
        // This update and the control's own are batched into one render, so the flags already
        // agree when they are compared and no second step runs.
        if (follow) setRecording(true);
      }}
      onStop={() => {
        calls.push('stop');
        if (follow) setRecording(false);
      }}
      onCancel={() => calls.push('cancel')}
      prepareMicrophone={microphone ? () => calls.push('prepare') : undefined}
      releaseMicrophone={microphone ? () => calls.push('release') : undefined}
    />
  );
}

function mount({ hold = false, follow = true, microphone = false } = {}) {
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({}),
    middleware: () => new Tuple(thunk),
  });
  AppStore.store.dispatch(SwitchRecorderSettingsAction(hold));
  render(
    <Provider store={AppStore.store}>
      <Screen follow={follow} microphone={microphone} />
    </Provider>,
  );
}

const wrapper = () => screen.getByTestId('recorder-wrapper');
const control = () => screen.getByTestId('recorder-view-v2-simple');
/**
 * The braces of `void` keep the callback's result undefined, so `act` stays synchronous. The
 * default point is the middle of the 90 × 90 box stubbed below.
 */
const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x = 45, y = 45) =>
  act(
    () =>
      void fireEvent[type](wrapper(), {
        pointerId: 1,
        clientX: x,
        clientY: y,
        button: 0,
        pointerType: 'touch',
      }),
  );
/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the state
 * they set.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  AppStore.resetForTests();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 90, height: 90 }),
  );
});
afterEach(() => {
  AppStore.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RecorderViewV2Simple', () => {
  it('records while held: the down starts, the release stops (push-to-talk)', async () => {
    mount();
    at('pointerDown');
    // A held press counts as down only after a short delay; 150 ms outlasts it.
    await wait(150);
    expect(calls).toEqual(['start']);
    expect(control().dataset.recording).toBe('true');
    await wait(3000);
    at('pointerUp');
    expect(calls).toEqual(['start', 'stop']);
    expect(control().dataset.recording).toBe('false');
  });

  it('two quick taps: the first starts, the second stops', async () => {
    mount();
    at('pointerDown');
    at('pointerUp');
    // The release of the starting tap must not also stop: down and up together give a single step.
    expect(calls).toEqual(['start']);
    await wait(800);
    at('pointerDown');
    at('pointerUp');
    expect(calls).toEqual(['start', 'stop']);
  });

  it('with the hold setting on, a long press and a drag do no more than the taps', async () => {
    mount({ hold: true });
    at('pointerDown');
    await wait(700);
    // This ends 125 points from the press on both axes, beyond the 90 of `SIMPLE_MAX_OFFSET`. Had
    // the drag reached the control, the lock tile's opacity would be 1.
    at('pointerMove', -80, -80);
    expect(calls).toEqual(['start']);
    expect(screen.getByTestId('recorder-lock').style.opacity).toBe('0');
    at('pointerUp', -80, -80);
    expect(calls).toEqual(['start']);
  });

  it.each<[string, boolean, string[]]>([
    ['false while the control records: its stop runs and calls the screen', false, ['start', 'stop']],
    ['true while the control is idle: its start runs and calls the screen', true, ['start']],
  ])('the screen passes %s', (_, flag, want) => {
    mount({ follow: false });
    if (!flag) {
      at('pointerDown');
      at('pointerUp');
      // The screen first catches up with the control, which runs nothing because the flags agree.
      // Without this, setting false on a flag that is already false would cause no render and no
      // stop.
      act(() => screenFlag.set(true));
      expect(calls).toEqual(['start']);
    }
    act(() => screenFlag.set(flag));
    expect(calls).toEqual(want);
    expect(control().dataset.recording).toBe(String(flag));
  });

  // The control's own state change renders it with the same props object, so the comparing effect
  // stays quiet. If it ran, it would see the screen's false flag and stop the take just begun.
  it('its own renders never run a step: the screen that has not followed yet is asked once', async () => {
    mount({ follow: false });
    at('pointerDown');
    at('pointerUp');
    await wait(1000);
    expect(calls).toEqual(['start']);
    expect(control().dataset.recording).toBe('true');
  });
});

describe('RecorderViewV2Simple and the microphone opened at the press', () => {
  it.each<[string, () => Promise<void> | void, string[]]>([
    ['a press prepares it before its start', () => wait(150), ['prepare', 'start']],
    ['a quick tap starts on it', () => at('pointerUp'), ['prepare', 'start']],
    [
      'a press moved away before its down lets it go',
      () => {
        // The finger leaves the box before the delayed down has fired, so no take starts and what
        // was prepared must be given back.
        at('pointerMove', 45, -40);
        at('pointerUp', 45, -40);
      },
      ['prepare', 'release'],
    ],
  ])('%s', async (_, then, want) => {
    mount({ microphone: true });
    at('pointerDown');
    await then();
    expect(calls).toEqual(want);
  });

  // The second press meets a running take, so it can only stop it and has nothing to prepare.
  it('the tap that stops asks for none', async () => {
    mount({ microphone: true });
    at('pointerDown');
    at('pointerUp');
    await wait(800);
    at('pointerDown');
    at('pointerUp');
    expect(calls).toEqual(['prepare', 'start', 'stop']);
  });
});
