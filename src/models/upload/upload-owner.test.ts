import { describe, expect, it } from 'vitest';
import { AppState } from '../app-state/app-state.model';
import { rootReducer } from '../../redux/root-reducer';
import { AuthAction, HoldUploadQueueAction } from '../../redux/reducers/auth/auth.action';
import { ClearQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import type { UnknownAction } from '@reduxjs/toolkit';

const CLIP = { path: '/tmp/1.aac', name: 'held' };
const OWNER = { token: 'owner-token-2', id: 1 };
const GUEST = { token: 'guest-token', id: 50 };
const OTHER = { token: 'other-token', id: 7 };

const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

/** A start whose token for account 1 could not be restored, with a clip waiting, after its new guest. */
function heldForOwner(): AppState {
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
    expect('uploadsOwner' in json).toBe(false);
    expect(AppState.restore(json).state.uploadsOwner).toBeUndefined();
  });
});
