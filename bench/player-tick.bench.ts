/**
 * Player position ticks through the store: 10,000 `UpdateMediaPlayerAction`s (a narration post of
 * the tutorial moving on by 10 ms each, the tutorial under way) through the application's whole
 * middleware chain and the root reducer, against the same chain without its first two steps (the
 * in-app tutorial and analytics), in the same run. Each action is one the player dispatches: a copy
 * of its whole record. Figures are medians of many rounds; the ratio is whole chain / without them.
 */
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { freeze } from 'immer';
import { thunk } from 'redux-thunk';
import { AppState } from '../src/models/app-state/app-state.model';
import { Onboarding } from '../src/models/onboarding/onboarding.model';
import { MediaPlayer } from '../src/models/player/media-player.model';
import { fakePreferences } from '../src/platform/preferences/preferences.platform';
import { analyticMiddleware } from '../src/redux/middleware/analytic.middleware';
import { onboardingMiddleware } from '../src/redux/middleware/onboarding.middleware';
import { createPersistence } from '../src/redux/middleware/persistence.middleware';
import { pushNotificationMiddleware } from '../src/redux/middleware/push-notification.middleware';
import { signOutPreferencesMiddleware } from '../src/redux/middleware/sign-out-preferences.middleware';
import { socketMiddleware } from '../src/redux/middleware/socket.middleware';
import { syncMiddleware } from '../src/redux/middleware/sync.middleware';
import { webRtcMiddleware } from '../src/redux/middleware/web-rtc.middleware';
import { UpdateMediaPlayerAction } from '../src/redux/reducers/kex/kex.action';
import { rootReducer } from '../src/redux/root-reducer';
import { medianTime } from './median-time';

const TICKS = 10_000;
const ROUNDS = 21;
const NARRATION = 11;

const guest = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const ticks = Array.from({ length: TICKS }, (_, i) =>
  UpdateMediaPlayerAction(
    MediaPlayer.create({
      state: 'IS_PLAYING',
      audioState: 'IS_SHOW',
      loadState: 'IS_LOADED',
      currentKexIdPlaying: NARRATION,
      // Inside the narration's first stretch, where the label stays as it is.
      currentPosition: 0.1 + (i % 1300) / 100,
      duration: 30,
      rate: 1,
    }),
  ),
);

function store(withTutorialAndAnalytics: boolean) {
  const persistence = createPersistence({ preferences: fakePreferences() });
  const later: Middleware[] = [
    persistence.middleware as Middleware,
    thunk as Middleware,
    socketMiddleware as Middleware,
    pushNotificationMiddleware as Middleware,
    syncMiddleware as Middleware,
    webRtcMiddleware as Middleware,
    signOutPreferencesMiddleware(),
  ];
  const chain = withTutorialAndAnalytics
    ? [onboardingMiddleware as Middleware, analyticMiddleware as Middleware, ...later]
    : later;
  return configureStore({
    reducer: rootReducer,
    preloadedState: freeze(
      { ...AppState.initial(), me: guest, onboarding: Onboarding.create({ label: 'EMPTY' }) },
      true,
    ) as AppState,
    middleware: () => new Tuple(...chain),
  });
}

const run = (withTutorialAndAnalytics: boolean) => {
  const s = store(withTutorialAndAnalytics);
  return () => {
    for (const tick of ticks) s.dispatch(tick);
    return s.getState();
  };
};

// Alternating rounds, so the machine's moments weigh on both alike.
const wholeRun = run(true);
const withoutRun = run(false);
const wholeTimes: number[] = [];
const withoutTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  wholeTimes.push(medianTime(wholeRun, 1));
  withoutTimes.push(medianTime(withoutRun, 1));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const whole = median(wholeTimes);
const without = median(withoutTimes);
console.log(`${TICKS} position ticks, medians of ${ROUNDS} rounds`);
console.log(
  `  whole chain:                         ${whole.toFixed(1)} ms (${((whole * 1000) / TICKS).toFixed(2)} µs a tick)`,
);
console.log(
  `  without the tutorial and analytics:  ${without.toFixed(1)} ms (${((without * 1000) / TICKS).toFixed(2)} µs a tick)`,
);
console.log(`ratio whole / without: ${(whole / without).toFixed(2)}`);
process.exit(0);
