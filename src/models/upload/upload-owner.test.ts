/*
 * Replays sign-in, sign-out and queue actions through the real `rootReducer` and checks what
 * becomes of `uploadKexes` and `uploadsOwner`. One group starts from an account record without a
 * token, the other from a signed-in account whose token was refused. The outcomes are those
 * `queueOnAuth` names: the queue is released, kept, set aside or discarded. Order matters in a
 * sign-out: the hold comes first, because the log-out and the clearing spare only a queue that
 * already has an owner.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app-state/app-state.model';
import { rootReducer } from '../../redux/root-reducer';
import {
  AuthAction,
  HoldUploadQueueAction,
  UploadSignInLapsedAction,
} from '../../redux/reducers/auth/auth.action';
import { AddQueueUploadKexAction, ClearQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { UploadKex } from './upload-kex.model';

/**
 * Without `heldFor` the clip counts as the queue's own, which is what makes it eligible for
 * holding.
 */
const CLIP: UploadKex = { path: '/tmp/1.aac', name: 'held' };
const OTHERS_CLIP: UploadKex = { path: '/tmp/2.aac', name: 'the other member’s' };
/**
 * Same id as `MEMBER` below but another token, so after a refusal it counts as a new sign-in.
 */
const OWNER = { token: 'owner-token-2', id: 1 };
const GUEST = { token: 'guest-token', id: 50 };
const OTHER = { token: 'other-token', id: 7 };

/**
 * The actions are applied left to right; with none, the given state comes back unchanged, which
 * the first row of the lapsed table uses.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

/** A start whose token for account 1 could not be restored, with a clip waiting, after its new guest. */
function heldForOwner(): AppState {
  // An id without a token: nothing is signed in, yet the record still names the owner to hold for.
  const restored = AppState.create({ userAuth: { id: 1 }, uploadKexes: [CLIP] });
  return run(
    restored,
    HoldUploadQueueAction(),
    LogOutUserAction(),
    ClearQueueUploadKexAction(),
    AuthAction(GUEST),
    AuthAction(GUEST),
  );
}

describe('the upload queues held for a lost sign-in', () => {
  it('stay through the new guest, unsent, and are saved with their owner', () => {
    const state = heldForOwner();
    expect(state.userAuth).toEqual(GUEST);
    expect(state.uploadKexes).toEqual([CLIP]);
    expect(state.uploadsOwner).toBe(1);
    expect(AppState.toJson(state).uploadsOwner).toBe(1);
    expect(AppState.restore(AppState.toJson(state)).state.uploadsOwner).toBe(1);
  });

  // The owner is 1 and guest 50 is signed in. Id 1 matches the owner and releases, id 7 matches
  // neither and discards, and id 50 is the same account again and keeps.
  it.each([
    ["the owner's sign-in sends them", OWNER, [CLIP], undefined],
    ["another member's sign-in discards them", OTHER, [], undefined],
    ['the same guest again keeps them held', GUEST, [CLIP], 1],
  ])('%s', (_what, auth, queue, owner) => {
    const state = run(heldForOwner(), AuthAction(auth));
    expect(state.uploadKexes).toEqual(queue);
    expect(state.uploadsOwner).toBe(owner);
  });

  it('a deliberate sign-out of the guest discards them', () => {
    // Guest 50 is now signed in and is not owner 1, so the reset no longer spares the queue.
    const state = run(
      heldForOwner(),
      HoldUploadQueueAction(),
      LogOutUserAction(),
      ClearQueueUploadKexAction(),
    );
    expect(state.uploadKexes).toEqual([]);
    expect(state.uploadsOwner).toBeUndefined();
  });

  it('a signed-in sign-out holds nothing; a state saved without an owner reads as before', () => {
    const signedIn = AppState.create({ userAuth: OWNER, uploadKexes: [CLIP] });
    const out = run(signedIn, HoldUploadQueueAction(), LogOutUserAction(), ClearQueueUploadKexAction());
    expect(out.uploadKexes).toEqual([]);
    const json = AppState.toJson(signedIn);
    // The key is left out entirely when there is no owner, not written as null.
    expect('uploadsOwner' in json).toBe(false);
    expect(AppState.restore(json).state.uploadsOwner).toBeUndefined();
  });
});

describe('the upload queues held for a lapsed sign-in (the service refused the token)', () => {
  const MEMBER = { token: 'member-token', id: 1 };
  /** Member 1, signed in, with a clip waiting, whose token the service refused. */
  const lapsed = () =>
    run(AppState.create({ userAuth: MEMBER, uploadKexes: [CLIP] }), UploadSignInLapsedAction(1));
  // The lapsed account is still signed in when this starts; the queue survives the reset because
  // its owner is that very account.
  const signOut = [
    HoldUploadQueueAction(),
    LogOutUserAction(),
    ClearQueueUploadKexAction(),
    AuthAction(GUEST),
  ];

  // Columns are the title, the actions after the refusal, the expected clips and the expected
  // `uploadsOwner`. When account 7 signs in, the owner moves from the queue to the clip as
  // `heldFor: 1`, leaving `uploadsOwner` undefined. Account 1 signing in later strips that mark,
  // while account 3 leaves it and drops only the unmarked clip of account 7.
  it.each<[string, UnknownAction[], UploadKex[], number | undefined]>([
    ['the refusal holds them for the account', [], [CLIP], 1],
    ['the same sign-in stored again keeps them held', [AuthAction({ ...MEMBER, phone: '7999' })], [CLIP], 1],
    ["the member's new sign-in sends them", [AuthAction(OWNER)], [CLIP], undefined],
    [
      "another member's sign-in sets them aside for their owner",
      [AuthAction(OTHER)],
      [{ ...CLIP, heldFor: 1 }],
      undefined,
    ],
    ['a sign-out and the new guest keep them held', signOut, [CLIP], 1],
    ["the owner's sign-in after the guest sends them", [...signOut, AuthAction(OWNER)], [CLIP], undefined],
    [
      "the owner's sign-in after another member's sends them",
      [AuthAction(OTHER), AuthAction(OWNER)],
      [CLIP],
      undefined,
    ],
    [
      "the other member's sign-out and his guest keep them aside",
      [AuthAction(OTHER), ...signOut],
      [{ ...CLIP, heldFor: 1 }],
      undefined,
    ],
    [
      'a third member keeps them aside, and discards only the second one’s own',
      [AuthAction(OTHER), AddQueueUploadKexAction(OTHERS_CLIP), AuthAction({ token: 't3', id: 3 })],
      [{ ...CLIP, heldFor: 1 }],
      undefined,
    ],
  ])('%s', (_what, actions, queue, owner) => {
    const state = run(lapsed(), ...actions);
    expect(state.uploadKexes).toEqual(queue);
    expect(state.uploadsOwner).toBe(owner);
  });

  it('only holds for the account signed in now, and never a queue nothing holds a token for', () => {
    // The refusal names account 1 while account 7 is signed in, so it must not hold the queue of
    // account 7.
    const replaced = run(
      AppState.create({ userAuth: OTHER, uploadKexes: [CLIP] }),
      UploadSignInLapsedAction(1),
    );
    expect(replaced.uploadsOwner).toBeUndefined();
    // The id matches here, but there is no token that could have lapsed.
    const guestless = run(
      AppState.create({ userAuth: { id: 1 }, uploadKexes: [CLIP] }),
      UploadSignInLapsedAction(1),
    );
    expect(guestless.uploadsOwner).toBeUndefined();
  });

  it('is not saved: the next start tries the queue again, and keeps clips set aside', () => {
    expect('uploadsOwner' in AppState.toJson(lapsed())).toBe(false);
    // Clips set aside carry their owner in `heldFor`, so they survive a save without
    // `uploadsOwner`.
    const aside = run(lapsed(), AuthAction(OTHER));
    const restored = AppState.restore(JSON.parse(JSON.stringify(AppState.toJson(aside)))).state;
    expect(restored.uploadKexes).toEqual([{ ...CLIP, heldFor: 1 }]);
    // Held for a lost sign-in once the guest has taken the place: saved, as before.
    expect(AppState.toJson(run(lapsed(), ...signOut)).uploadsOwner).toBe(1);
  });
});
