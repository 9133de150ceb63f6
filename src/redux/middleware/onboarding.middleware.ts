import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';
import {
  comment1KexOnboardingId,
  mainKex2OnboardingId,
  mainKexOnboardingId,
  Onboarding,
} from '../../models/onboarding/onboarding.model';
import type { MediaPlayerChanges } from '../../models/player/media-player.model';
import { UpdateMediaPlayerAction } from '../reducers/kex/kex.action';
import { isDemoSelector } from '../reducers/me/me.selector';
import { UpdateOnboardingAction } from '../reducers/onboarding/onboarding.action';
import { AddUserAction } from '../reducers/users/users.action';

/** Under way, with nothing highlighted. */
const EMPTY = 'EMPTY';
const FIRST_STEP = 'ONBOARDING_KEX_START';

/** The label a narration sets once its position is inside the range; `undefined` ends the tutorial. */
interface Cue {
  from: number;
  to?: number;
  label: string | undefined;
}

/**
 * Each narration post's cues, in order: every cue whose range holds the position applies, so the
 * last one wins. The gaps between ranges (and positions below 0.1 s) leave the label as it was, so
 * a seek back into a gap does not move the highlight.
 */
const cues: ReadonlyMap<number, readonly Cue[]> = new Map([
  [
    mainKexOnboardingId,
    [
      { from: 0.1, to: 14, label: EMPTY },
      { from: 16, label: 'ONBOARDING_KEX_RATE' },
      { from: 23, label: 'ONBOARDING_KEX_COMMENT_BUTTON' },
    ],
  ],
  [
    comment1KexOnboardingId,
    [
      { from: 0.1, to: 9, label: EMPTY },
      { from: 10, label: 'ONBOARDING_COMMENT_MIC' },
      { from: 20, label: 'ONBOARDING_COMMENT_SUBSCRIPTION' },
      { from: 23, label: 'ONBOARDING_COMMENT_BACK' },
    ],
  ],
  [
    mainKex2OnboardingId,
    [
      { from: 0.1, to: 1, label: EMPTY },
      { from: 2, label: 'ONBOARDING_MAIN_NAVIGATION_0' },
      { from: 3, label: 'ONBOARDING_MAIN_NAVIGATION_1' },
      { from: 4, label: 'ONBOARDING_MAIN_NAVIGATION_2' },
      { from: 5, label: 'ONBOARDING_MAIN_NAVIGATION_3' },
      { from: 6, label: 'ONBOARDING_MAIN_NAVIGATION_SEARCH' },
      { from: 8, label: 'ONBOARDING_MAIN_NAVIGATION_CHAT' },
      { from: 12, label: undefined },
    ],
  ],
]);

/** Where the narration has got to, from the player's record. */
function followPlayer(onboarding: Onboarding, player: MediaPlayerChanges): Onboarding {
  let { label, complete } = onboarding;
  if (label !== undefined && player.state === 'IS_STOPPED' && player.audioState === 'IS_HIDE') label = EMPTY;
  const t = player.currentPosition ?? 0;
  const postCues =
    player.currentKexIdPlaying === undefined ? undefined : cues.get(player.currentKexIdPlaying);
  for (const cue of postCues ?? []) {
    if (t < cue.from || (cue.to !== undefined && t > cue.to)) continue;
    label = cue.label;
    if (cue.label === undefined) complete = true;
  }
  return { label, complete };
}

/**
 * First step of the chain: it sees every dispatch, thunks included, with the state from before the
 * reducer. It moves the in-app tutorial's step label: a guest whose tutorial is not done starts at
 * the first step when a user record arrives (anyone else has no step), and the three narration
 * posts move the label at fixed play positions. The frozen state is changed through its own
 * action, dispatched only when the label or the end mark really changes, so the player's position
 * ticks cost nothing else.
 */
export const onboardingMiddleware: Middleware<object, AppState> = (store) => (next) => (action) => {
  const state = store.getState();
  // A stored state always carries the record; should it be missing there is nothing to move.
  const onboarding = state.onboarding as Onboarding | undefined;
  if (onboarding !== undefined) {
    let moved = onboarding;
    if (AddUserAction.match(action)) {
      if (!isDemoSelector(state)) moved = { ...onboarding, label: undefined };
      else if (!onboarding.complete) moved = { ...onboarding, label: FIRST_STEP };
    } else if (UpdateMediaPlayerAction.match(action)) {
      moved = followPlayer(onboarding, action.payload);
    }
    if (moved.label !== onboarding.label || moved.complete !== onboarding.complete) {
      store.dispatch(UpdateOnboardingAction(Onboarding.create(moved)));
    }
  }
  return next(action);
};
