import type { Middleware } from '@reduxjs/toolkit';
import { Api } from '../../api/api';
import { RingtoneAssets, RingtoneManager } from '../../controllers/sound/ringtone-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import type { CallState } from '../../models/call/call.model';
import type { KexNavigator } from '../../shared/navigation/navigator';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import {
  AnswerCallAction,
  EndCallAction,
  MakeCallAction,
  OfferCallAction,
  RejectCallAction,
} from '../reducers/call/call.action';

export const CALL_ROUTE = '/call';
/** Lets the reducer store the offered call before the screen that reads it opens. */
export const OPEN_CALL_DELAY_MS = 100;

/**
 * What the calls need of the application's tone player. The player itself plays nothing while the
 * user has ringtones switched off, and keeps its own playback errors.
 */
export interface CallTones {
  /** Stops the tone that is playing; completes once it has stopped. */
  stop(): Promise<void>;
  /** Plays one tone; a repeating tone starts over until it is stopped. */
  play(asset: string, repeat: boolean): Promise<void>;
}

/** The call tones through a short-sound player; a ringing tone loops until stopped. */
export const callTonesOf = (manager: () => RingtoneManager): CallTones => ({
  stop: () => manager().stop(),
  play: (asset, repeat) => manager().play(asset, { loop: repeat ? 'single' : 'none' }),
});

/** The call tones through the application's short-sound player. */
export const ringtoneCallTones: CallTones = callTonesOf(() => RingtoneManager.instance);

export interface WebRtcMiddlewareDeps {
  tones: CallTones;
  /** The root navigator, looked up when it is needed. */
  navigator: () => KexNavigator | undefined;
  /** A speed-dating call is connecting or connected: it owns the sound then. */
  speedDatingCallActive: () => boolean;
}

/**
 * Whether a speed-dating call is connecting or connected. The speed-dating controller sets it when it
 * is first made, so the middleware, which starts with the store, does not bring the call code into
 * the start-up graph; until then there is no speed-dating call.
 */
export const speedDatingCallSeam: { active: () => boolean } = { active: () => false };

const defaultDeps = (): WebRtcMiddlewareDeps => ({
  tones: ringtoneCallTones,
  // The main screen hands the navigator to the services once its code has come; an offer that
  // arrives sooner (the socket connects as the app starts) still opens the call screen.
  navigator: () => Api.instance.rootContext?.navigator ?? rootNavigator.current,
  speedDatingCallActive: () => speedDatingCallSeam.active(),
});

const BUSY: readonly CallState[] = ['INCOMING', 'OUTCOMING', 'CONNECTED'];

function report(error: unknown) {
  console.warn('A call tone could not be changed:', error);
}

/** The tone each call state rings with; any other state only stops the ringing. */
const TONES: Partial<Record<CallState, { asset: string; repeat: boolean }>> = {
  OUTCOMING: { asset: RingtoneAssets.makeCall, repeat: true },
  INCOMING: { asset: RingtoneAssets.incomingCall, repeat: true },
  ENDED: { asset: RingtoneAssets.endedCall, repeat: false },
  REJECTED: { asset: RingtoneAssets.disconnectedCall, repeat: false },
};

/** Started without waiting: a later call action may ask for its tone while this one is under way. */
function chooseRingtone(deps: WebRtcMiddlewareDeps, state: CallState): void {
  if (deps.speedDatingCallActive()) return;
  const tone = TONES[state];
  const stopped = deps.tones.stop();
  // A new tone waits for the old one to stop, so two never sound together; a connected call does not wait.
  const done = tone === undefined ? stopped : stopped.then(() => deps.tones.play(tone.asset, tone.repeat));
  done.catch(report);
}

/**
 * Last step of the chain, so what it does happens just before the reducer, with the call state from
 * before the action. An offer while no call is under way opens the call screen a moment later and
 * rings; an offer during another call opens and plays nothing (the reducer still takes it). Each call
 * action plays the tone of the call's new state, and a rejection first closes the call screens on
 * top of the navigator.
 */
export function createWebRtcMiddleware(
  given: Partial<WebRtcMiddlewareDeps> = {},
): Middleware<object, AppState> {
  const deps: WebRtcMiddlewareDeps = { ...defaultDeps(), ...given };
  return (store) => (next) => (action) => {
    if (OfferCallAction.match(action)) {
      if (!BUSY.includes(store.getState().call.state)) {
        setTimeout(() => void deps.navigator()?.pushNamed(CALL_ROUTE), OPEN_CALL_DELAY_MS);
        chooseRingtone(deps, action.payload.state);
      }
    } else if (MakeCallAction.match(action) || AnswerCallAction.match(action)) {
      chooseRingtone(deps, action.payload.state);
    } else if (EndCallAction.match(action)) {
      chooseRingtone(deps, 'ENDED');
    } else if (RejectCallAction.match(action)) {
      deps.navigator()?.popUntil((route) => route.settings.name !== CALL_ROUTE);
      chooseRingtone(deps, 'REJECTED');
    }
    return next(action);
  };
}

/** The last step of the store's middleware chain. */
export const webRtcMiddleware = createWebRtcMiddleware();
