/*
 * Runs the onboarding step as the only middleware of a store and checks how the tutorial's label
 * moves: when a user record arrives, along the play positions of the narration posts, and when the
 * player is stopped and hidden. Every test builds its own store, which also notes the type of each
 * action that reaches the reducer. That shows both the order of the step's own action and its
 * absence.
 */
import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { freeze } from 'immer';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { Onboarding } from '../../models/onboarding/onboarding.model';
import { MediaPlayer, type KexState, type UIPlayerState } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import { UpdateMediaPlayerAction } from '../reducers/kex/kex.action';
import { AddUserAction } from '../reducers/users/users.action';
import { rootReducer } from '../root-reducer';
import { onboardingMiddleware } from './onboarding.middleware';

const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const member: User = { id: 6, roles: [{ status: 1, role: { name: 'user' } }] };

function setUp(me: User, onboarding: Onboarding = Onboarding.create()) {
  // The deep freeze makes a change in place throw, so the step can move the label only through an
  // action.
  const preloadedState = freeze({ ...AppState.create({ onboarding }), me }, true);
  const seen: string[] = [];
  const store = configureStore({
    reducer: (state: AppState | undefined, action: UnknownAction) => {
      // The store's own initial action is noted here too, so tests look at the end of the list or
      // for one type, not at the whole of it.
      seen.push(action.type);
      return rootReducer(state, action);
    },
    preloadedState,
    middleware: () => new Tuple(onboardingMiddleware),
  });
  // The record is read anew on each call, since a moved label puts another object into the state.
  return { store, seen, onboarding: () => store.getState().onboarding };
}

/**
 * The defaults describe a visible, playing player, which keeps the reset for a stopped and hidden
 * one out of tests that do not ask for it.
 */
const play = (
  kexId: number,
  t: number,
  state: KexState = 'IS_PLAYING',
  audioState: UIPlayerState = 'IS_SHOW',
) =>
  UpdateMediaPlayerAction(
    MediaPlayer.create({ state, audioState, currentKexIdPlaying: kexId, currentPosition: t }),
  );

describe('the tutorial step on a user record', () => {
  it.each<[string, User, Onboarding, Onboarding]>([
    [
      'a guest who has not finished starts',
      guest,
      Onboarding.create(),
      Onboarding.create({ label: 'ONBOARDING_KEX_START' }),
    ],
    [
      'a guest who has finished keeps his label',
      guest,
      Onboarding.create({ label: 'EMPTY', complete: true }),
      Onboarding.create({ label: 'EMPTY', complete: true }),
    ],
    [
      'a member loses the step',
      member,
      Onboarding.create({ label: 'ONBOARDING_KEX_RATE' }),
      Onboarding.create(),
    ],
  ])('%s', (_, me, before, after) => {
    const t = setUp(me, before);
    // The arriving record is somebody else's: whether the tutorial starts depends on the signed-in
    // user in the state, not on the payload.
    t.store.dispatch(AddUserAction({ id: 99 }));
    expect(t.onboarding()).toEqual(after);
  });

  it('moves the label before the record reaches the reducer, as its own action', () => {
    const t = setUp(guest);
    t.store.dispatch(AddUserAction({ id: 99 }));
    // The step dispatches its own action before it passes the record on, so the label's change
    // reaches the reducer first.
    expect(t.seen.slice(-2)).toEqual(['UpdateOnboardingAction', 'AddUserAction']);
  });
});

describe('the tutorial step following the narration', () => {
  type Step = [kexId: number, t: number, label: string | undefined];
  // For post 11, 0.05 lies before the first range and 15 in the gap between 14 and 16, so both
  // keep the label they found. At 30 the cues from 16 and from 23 both apply and the later one
  // wins. Range ends count as inside, as 9 in post 12 shows, and seeking back from 23 to 4 there
  // clears the highlight again.
  it.each<[string, Step[]]>([
    [
      'post 11',
      [
        [11, 0.05, 'ONBOARDING_KEX_START'],
        [11, 5, 'EMPTY'],
        [11, 15, 'EMPTY'],
        [11, 16, 'ONBOARDING_KEX_RATE'],
        [11, 30, 'ONBOARDING_KEX_COMMENT_BUTTON'],
      ],
    ],
    [
      'post 12',
      [
        [12, 9, 'EMPTY'],
        [12, 9.5, 'EMPTY'],
        [12, 10, 'ONBOARDING_COMMENT_MIC'],
        [12, 20, 'ONBOARDING_COMMENT_SUBSCRIPTION'],
        [12, 23, 'ONBOARDING_COMMENT_BACK'],
        [12, 4, 'EMPTY'],
      ],
    ],
    [
      'post 13',
      [
        [13, 1, 'EMPTY'],
        [13, 1.5, 'EMPTY'],
        [13, 2, 'ONBOARDING_MAIN_NAVIGATION_0'],
        [13, 5.5, 'ONBOARDING_MAIN_NAVIGATION_3'],
        [13, 7, 'ONBOARDING_MAIN_NAVIGATION_SEARCH'],
        [13, 11, 'ONBOARDING_MAIN_NAVIGATION_CHAT'],
      ],
    ],
    ['another post', [[50, 20, 'ONBOARDING_KEX_START']]],
  ])('%s', (_, steps) => {
    const t = setUp(guest, Onboarding.create({ label: 'ONBOARDING_KEX_START' }));
    // All positions go through one store in order, because a position in a gap shows the label the
    // dispatch before it left.
    const labels = steps.map(([kexId, position]) => {
      t.store.dispatch(play(kexId, position));
      return t.onboarding().label;
    });
    expect(labels).toEqual(steps.map(([, , label]) => label));
  });

  it('ends at 12 s of post 13, and a later user record does not start it again', () => {
    const t = setUp(guest, Onboarding.create({ label: 'ONBOARDING_MAIN_NAVIGATION_CHAT' }));
    // At 12 every open-ended cue of the post applies; the last one has no label, which clears the
    // step and sets the end mark that the later user record respects.
    t.store.dispatch(play(13, 12));
    expect(t.onboarding()).toEqual(Onboarding.create({ complete: true }));
    t.store.dispatch(AddUserAction({ id: 99 }));
    expect(t.onboarding()).toEqual(Onboarding.create({ complete: true }));
  });

  // The reset to EMPTY comes before the cues. Post 11 at 20 is therefore cleared first and then
  // set by its cue from 16, while post 50 has no cues and stays cleared. An undefined label is not
  // reset, so a player that closes cannot start a tutorial.
  it.each<[string, Onboarding, number, number, string | undefined]>([
    [
      'post 11 at 20 s keeps its own step',
      Onboarding.create({ label: 'EMPTY' }),
      11,
      20,
      'ONBOARDING_KEX_RATE',
    ],
    [
      'another post clears the highlight',
      Onboarding.create({ label: 'ONBOARDING_KEX_RATE' }),
      50,
      20,
      'EMPTY',
    ],
    ['no tutorial under way stays so', Onboarding.create(), 50, 20, undefined],
  ])('a stopped and hidden player: %s', (_, before, kexId, position, label) => {
    const t = setUp(guest, before);
    t.store.dispatch(play(kexId, position, 'IS_STOPPED', 'IS_HIDE'));
    expect(t.onboarding().label).toBe(label);
  });

  it('leaves the record itself alone, and dispatches nothing, while nothing moves', () => {
    const t = setUp(guest, Onboarding.create({ label: 'ONBOARDING_KEX_RATE' }));
    const before = t.onboarding();
    t.store.dispatch(play(11, 17));
    t.store.dispatch(play(50, 3));
    // Identity is checked, not equality: following the player builds a new object each time, and
    // the step must compare its fields and drop it when they match.
    expect(t.onboarding()).toBe(before);
    expect(t.seen).not.toContain('UpdateOnboardingAction');
  });
});
