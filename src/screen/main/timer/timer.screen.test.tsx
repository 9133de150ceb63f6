/*
 * Checks the countdown arithmetic on its own and then the mounted timer screen under a fake clock.
 * The first block feeds fixed instants to the pure functions; the second stores a survey time,
 * opens the screen on top of another route and moves the clock by hand, watching the shown text
 * and the navigator's stack. Clock and preferences are set up before each test and have to be in
 * place before the screen mounts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { DateTime } from '../../../models/json/date-time';
import { fakePreferences } from '../../../platform/preferences/preferences.platform';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService } from '../../../widgets/kex/kex-item.testing';
import { countdownProgress, countdownText } from './countdown';
import { TimerScreen } from './timer.screen';

const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const MIN = 60_000;

describe('the countdown', () => {
  // Columns are the case name, the milliseconds since the answer, the ring's share and the text.
  // With 9 min 35.5 s gone, 24.5 s are left, and the text rounds down to 0:24 while the ring keeps
  // the half second.
  it.each<[string, number, number, string | undefined]>([
    ['at the answer', 0, 0, '10:00'],
    ['9 minutes in, the ring is 0.9 full', 9 * MIN, 0.9, '1:00'],
    ['9 min 5 s left reads 9:05', 55_000, 55 / 600, '9:05'],
    ['under a minute left', 9 * MIN + 35_500, (9 * 60 + 35.5) / 600, '0:24'],
    ['at the end', 10 * MIN, 1, undefined],
    ['past the end the ring stays full', 11 * MIN, 1, undefined],
  ])('%s', (_case, elapsed, progress, text) => {
    const end = NOW + 10 * MIN;
    expect(countdownProgress(end, NOW + elapsed)).toBeCloseTo(progress, 6);
    expect(countdownText(end, NOW + elapsed)).toBe(text);
  });
});

describe('TimerScreen', () => {
  beforeEach(() => {
    // Only these are faked, so promises and other schedulers run as usual; Date must move with the
    // timers because each tick reads the time again.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fakeService();
    SharedPreferencesController.instance.preferences = fakePreferences();
  });

  afterEach(() => {
    tearDownFakeService();
    tearDownApp();
    SharedPreferencesController.instance.preferences = undefined;
    vi.useRealTimers();
  });

  // Opens the timer as if the survey had been answered that many minutes ago; undefined stores
  // nothing. The time is stored before mounting because the screen reads it once, on its first
  // render.
  function openTimer(answeredMinutesAgo: number | undefined) {
    if (answeredMinutesAgo !== undefined) {
      SharedPreferencesController.instance.set(
        'surveyPhone',
        DateTime.format({ epochMs: NOW - answeredMinutesAgo * MIN, isUtc: false }),
      );
    }
    const app = mountApp({ routes: { '/timer': () => <TimerScreen />, '/onboarding': () => <p>intro</p> } });
    act(() => {
      // An extra route under the timer, so the tests can tell clearing the whole stack from
      // popping one screen.
      void app.navigator.pushNamed('/onboarding');
      void app.navigator.pushNamed('/timer');
    });
    return app;
  }

  const names = (app: ReturnType<typeof mountApp>) => app.navigator.routes.map((r) => r.settings.name);

  it('counts down every second and, at the end, leaves only "/main"', async () => {
    const app = openTimer(9);
    expect(screen.getByTestId('timer-time').textContent).toBe('1:00');
    expect(screen.getByTestId('timer-countdown').dataset.progress).toBe('0.900');
    await act(() => vi.advanceTimersByTimeAsync(55_000));
    expect(screen.getByTestId('timer-time').textContent).toBe('0:05');
    // Stops 1 ms before the end, when the stack must still be whole; the next single millisecond
    // reaches it.
    await act(() => vi.advanceTimersByTimeAsync(4_999));
    expect(names(app)).toEqual(['/main', '/onboarding', '/timer']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names(app)).toEqual(['/main']);
  });

  it.each<[string, number | undefined]>([
    ['a countdown already over shows our text until "/main" takes over', 12],
    ['without a stored time "/main" takes over at once', undefined],
  ])('%s', async (_case, ago) => {
    const app = openTimer(ago);
    if (ago !== undefined)
      expect(screen.getByTestId('timer-expired').textContent).toBe('The current time has expired');
    // Advancing by 0 fires the zero-delay timeout the screen sets when nothing is left to count.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(names(app)).toEqual(['/main']);
  });
});
