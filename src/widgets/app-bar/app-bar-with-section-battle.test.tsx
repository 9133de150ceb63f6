/*
 * Checks the battle chat's bar at two levels. The rules are called directly with tables of values,
 * and `__HeaderState` is driven without React, while the widget is mounted in the app harness over
 * a store holding one battle. `battle` builds that record, `show` stores and mounts it, and `time`
 * reads the countdown back. All tests share a clock frozen at `NOW`, which moves only when a test
 * advances it, so remaining times compare exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Battle, ParticipantEnum, PhaseBattle } from '../../models/battle/battle.model';
import { DateTime } from '../../models/json/date-time';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { UpdateBattleAction } from '../../redux/reducers/battle/battle.action';
import { BattleState } from '../../models/battle/battle-state.model';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import {
  __HeaderState,
  _printDuration,
  preferredSize,
  sectionButton,
  twoDigits,
} from './app-bar-with-section-battle.rules';
import { AppBarWithSectionBattle } from './app-bar-with-section-battle.widget';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const H = 3_600_000;

/**
 * Without changes the battle is running, in round 2 of 5, and ends 01:02:05 after `NOW`. `changes`
 * is spread last, so it wins over each default. Without a role `self` is undefined, which leads
 * `sectionButton` to its default branch.
 */
function battle(changes: Partial<Battle> = {}, role?: ParticipantEnum): Battle {
  return {
    id: 7,
    name: 'Song against song',
    phase: 'progress',
    round: 2,
    self: role === undefined ? undefined : { role, userId: 1 },
    lastDate: DateTime.fromEpochMs(NOW),
    endDate: DateTime.fromEpochMs(NOW + H + 2 * 60_000 + 5_000),
    maxRounds: 5,
    ...changes,
  };
}

/**
 * The store is filled before the mount, so the first render already finds the battle; passing
 * undefined leaves battle 7 unknown. The id 7 in the bar must match the one `battle` gives.
 * `below` puts a plain page under the bar, for tests that need a route to pop back to.
 */
function show(b: Battle | undefined, languageCode: 'en' | 'ru' = 'en', below = false) {
  const battleState = BattleState.create();
  if (b?.id !== undefined) battleState.battles.set(b.id, b);
  const bar = () => <AppBarWithSectionBattle title="Fallback" actions={[]} battleId={7} />;
  const app = mountApp({
    state: { battleState },
    routes: below ? { '/main': () => <p>below</p>, '/chat': bar } : { '/main': bar },
    languageCode,
  });
  // `void` keeps the callback from returning a promise, which would turn `act` asynchronous and
  // need awaiting.
  if (below) act(() => void app.navigator.pushNamed('/chat'));
  return app;
}

const time = () => screen.getByTestId('battle-section-time').textContent;

let chrome: ReturnType<typeof fakeSystemChrome>;
// The clock is faked before anything mounts, so the ticker's `setInterval` and its `Date.now` both
// run on the same fake time.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  chrome = fakeSystemChrome();
  SystemChrome.use(chrome);
});
// The app goes first: its unmount clears the ticker's interval, and that has to reach the fake
// clock that created it.
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe('the countdown text', () => {
  // Negative durations go through `twoDigits` part by part: -5,000 ms gives -5 seconds, printed as
  // 00. Fractions are cut, not rounded, so 59,999 ms stay at 59 seconds.
  it.each([
    [H + 2 * 60_000 + 5_000, '01:02:05'],
    [100 * H, '100:00:00'],
    [59_999, '00:00:59'],
    [-5_000, '00:00:00'],
    [-2 * H, '00:00:00'],
  ])('%i ms read %s', (ms, text) => expect(_printDuration(ms)).toBe(text));

  it.each([
    [-1, '00'],
    [0, '00'],
    [7, '07'],
    [123, '123'],
  ])('twoDigits(%i) is %s', (n, text) => expect(twoDigits(n)).toBe(text));
});

describe('the second row and the button by role and phase', () => {
  // In `start` the three sides get 43 and other viewers 99; `end` and `reject` give 43 before the
  // role is even looked at.
  it.each([
    ['host', 'start', 43],
    ['rival', 'start', 43],
    ['invite', 'start', 43],
    ['spectator', 'start', 99],
    ['guest', 'start', 99],
    [undefined, 'start', 99],
    ['host', 'progress', 99],
    ['host', 'end', 43],
    ['spectator', 'end', 43],
    ['guest', 'reject', 43],
  ] as const)('%s in phase %s: %i', (role, phase, height) => {
    // The annotation makes the type checker refuse a table row whose phase is not a real one.
    const p: PhaseBattle = phase;
    expect(preferredSize(battle({ phase: p }, role))).toBe(height);
  });

  it('is shown, 99 high, while the battle is unknown', () => expect(preferredSize(undefined)).toBe(99));

  it.each([
    ['host', 'proposeEnd', false],
    ['rival', 'proposeEnd', false],
    ['invite', 'join', false],
    ['spectator', 'unsubscribe', false],
    ['guest', 'subscribe', true],
    [undefined, 'subscribe', true],
  ] as const)('%s: %s, filled %s', (role, operation, filled) => {
    // The label key is left out of the comparison; host and rival share an operation but have
    // different keys.
    expect(sectionButton(role)).toMatchObject({ operation, filled });
  });

  // The first bar has to be gone before the second mounts, or the final query would find the
  // spectator's section and fail.
  it('shows a spectator of a starting battle the unsubscribe button, and the host no row', () => {
    show(battle({ phase: 'start' }, 'spectator'));
    expect(screen.getByTestId('battle-section-button')).toHaveTextContent('Unwatch');
    tearDownApp();
    document.body.innerHTML = '';
    show(battle({ phase: 'start' }, 'host'));
    expect(screen.queryByTestId('battle-section')).toBeNull();
  });

  it.each([
    ['en', '2 of 5'],
    ['ru', '2 из 5'],
  ] as const)('the round counter in %s reads %s', (lang, shown) => {
    show(battle({}, 'host'), lang);
    expect(screen.getByTestId('battle-section-round')).toHaveTextContent(shown);
  });
});

describe('the ticker', () => {
  // The remaining time is worked out from the clock at each tick, not counted down: 3,725,000 ms
  // become 3,724,000 after one second.
  it('ticks down once a second: 01:02:05, then 01:02:04', () => {
    show(battle({}, 'host'));
    expect(time()).toBe('Time to answer 01:02:05');
    act(() => void vi.advanceTimersByTime(1000));
    expect(time()).toBe('Time to answer 01:02:04');
  });

  // With -10,000 ms left the first tick clears the interval, then still recomputes and redraws,
  // hence one redraw and no timer.
  it('a past end reads 00:00:00 and stops at its first tick, after one more redraw', () => {
    let redraws = 0;
    const header = new __HeaderState(() => redraws++);
    header.take(NOW - 10_000);
    header.initState();
    expect(_printDuration(header.remaining)).toBe('00:00:00');
    void vi.advanceTimersByTime(1000);
    expect([redraws, header.timer]).toEqual([1, undefined]);
    void vi.advanceTimersByTime(5000);
    expect(redraws).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each tick tests the value left by the one before. At 1 s it sees 1,500 ms and goes on, leaving
  // 500; at 2 s it sees 500, stops, and redraws for the second and last time.
  it('reaching zero redraws once more, then ticks no more', () => {
    let redraws = 0;
    const header = new __HeaderState(() => redraws++);
    header.take(NOW + 1_500);
    header.initState();
    void vi.advanceTimersByTime(1000); // 0.5 s left, counted as 0 at the next tick
    void vi.advanceTimersByTime(1000);
    void vi.advanceTimersByTime(3000);
    expect(redraws).toBe(2);
    expect(header.timer).toBeUndefined();
  });

  // The first ticker has already stopped at its second tick. The new end lies two hours after the
  // advanced clock, so the text jumps to 02:00:00, and the further second shows that ticking has
  // resumed.
  it('follows a new end date: each turn moves it, and the timer starts again', () => {
    const { store } = show(battle({ endDate: DateTime.fromEpochMs(NOW + 1500) }, 'host'));
    act(() => void vi.advanceTimersByTime(3000));
    expect(time()).toBe('Time to answer 00:00:00');
    act(
      () =>
        void store.dispatch(
          UpdateBattleAction(battle({ endDate: DateTime.fromEpochMs(NOW + 3000 + 2 * H) }, 'host')),
        ),
    );
    expect(time()).toBe('Time to answer 02:00:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(time()).toBe('Time to answer 01:59:59');
  });

  // The count above zero proves a timer was running. Half a second is too short for a tick, so the
  // ticker cannot have stopped itself and the final zero depends on the unmount.
  it('leaves no timer behind when closed within the first second', () => {
    const { navigator } = show(battle({}, 'spectator'), 'en', true);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(vi.getTimerCount()).toBe(0);
  });

  // The style is set before the bar mounts, so it is the one to bring back. Checking that the bar
  // changed it keeps the last comparison from passing trivially.
  it('back pops and restores the status-bar style in force before', () => {
    const before = { statusBarBrightness: 'dark', statusBarColor: 0xff123456 } as const;
    chrome.setSystemUIOverlayStyle(before);
    const { navigator } = show(battle({}, 'host'), 'en', true);
    expect(chrome.style).not.toEqual(before);
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(navigator.currentRoute?.settings.name).toBe('/main');
    expect(chrome.style).toEqual(before);
  });

  // Without an end date `take` uses the current time, so nothing remains; the round and its
  // maximum fall back to 0.
  it("titles the bar with the bar's own title while the battle is unknown, 00:00:00 and 0 of 0", () => {
    show(undefined);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Fallback');
    expect(time()).toBe('Time to answer 00:00:00');
    expect(screen.getByTestId('battle-section-round')).toHaveTextContent('0 of 0');
  });
});
