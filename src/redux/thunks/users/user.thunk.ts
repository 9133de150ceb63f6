import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { listKexFromJson } from '../../../models/kex/kex.model';
import { userFromJson, type User } from '../../../models/user/user.model';
import { PushNotificationManager } from '../../../controllers/push-notification/push-notification-manager.controller';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppDispatch, AppThunk } from '../../app-store';
import { isAuthSelector } from '../../reducers/auth/auth.selector';
import { AddMeAction } from '../../reducers/me/me.action';
import { isDemoSelector } from '../../reducers/me/me.selector';
import {
  AddUserAction,
  AddUserEntriesCommentsAction,
  ClearUserEntriesCommentsAction,
} from '../../reducers/users/users.action';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';
import { USER_DETAILS_FILTER } from './get-user-by-id.thunk';
import { OWN_USER_FILTER } from './me.thunk';
import { subscribeThunks } from './relations.thunk';

/** What `getUserByIdentifier` answers for an identifier nobody has. */
export const USER_NOT_FOUND = 'not found';

/** A public identifier as people type it: digits only, short enough to be a safe integer. */
const IDENTIFIER = /^\d{1,15}$/;

const commentPages = newestRequests<number>();

/**
 * Follows the user an invitation link named (the preference "subscribe"), once: the preference goes
 * whether the follow took or not, and a failure is not reported to the user.
 */
async function followInvitation(dispatch: AppDispatch): Promise<void> {
  const preferences = SharedPreferencesController.instance;
  if (preferences.preferences === undefined) await preferences.init();
  const userId = preferences.getInt('subscribe');
  if (userId === undefined) return;
  try {
    if (userId > 0) await dispatch(subscribeThunks(userId));
  } catch (e) {
    console.warn('The invitation to follow a user did not go through:', e);
  } finally {
    await preferences.delete('subscribe');
  }
}

/**
 * Loads the signed-in user (at start, after sign-in and after registration). The stored record goes
 * into the user list at once, so views find him while the request runs. Then the loaded record is
 * the signed-in user and his list entry; for an account that is not a guest the follow an
 * invitation asked for is started, not awaited. Any status but 200 fails with the `ServiceError`,
 * whose `responseError` reads the body.
 */
export const getUserInformationThunk = (): AppThunk<void> => async (dispatch, getState) => {
  const stored = getState();
  if (isAuthSelector(stored) && stored.me.id !== undefined) dispatch(AddUserAction(stored.me));
  const res = await Api.instance.user.get('', OWN_USER_FILTER);
  if (res.status !== 200) throw new ServiceError(res);
  const me = await inWorker(userFromJson, res.bytes);
  dispatch(AddMeAction(me));
  dispatch(AddUserAction(me));
  if (!isDemoSelector(getState())) {
    followInvitation(dispatch).catch((e: unknown) => console.warn('The invitation could not be read:', e));
  }
};

/** Loads a user with his details (no posts) into the user list, and answers him. */
export const getUserInformationById =
  (userId: number): AppThunk<User> =>
  async (dispatch) => {
    const res = await Api.instance.users.getById(pathId(userId, 'a user id'), '', USER_DETAILS_FILTER);
    if (res.status !== 200) throw new ServiceError(res);
    const user = await inWorker(userFromJson, res.bytes);
    dispatch(AddUserAction(user));
    return user;
  };

/**
 * The user with that public identifier, as typed by someone looking him up; `USER_NOT_FOUND` when the
 * service has none, or when the text is not an identifier at all (then nothing is sent, since typed
 * text must never reach a request path). Nothing is dispatched.
 */
export const getUserByIdentifier =
  (identifier: string): AppThunk<User | typeof USER_NOT_FOUND> =>
  async () => {
    if (!IDENTIFIER.test(identifier)) return USER_NOT_FOUND;
    const id = pathId(Number(identifier), 'a public identifier');
    const res = await Api.instance.users.get(`/${id}/identifier`);
    if (res.status !== 200) return USER_NOT_FOUND;
    return inWorker(userFromJson, res.bytes);
  };

/**
 * A page of a user's comments for his profile. Without `skip` the page after the comments listed; an
 * empty page changes nothing (a first page too); a page answered after a newer first-page load of the
 * same user began dispatches nothing.
 */
export const getUserCommentsThunk =
  (userId: number, { skip }: { skip?: number } = {}): AppThunk<void> =>
  async (dispatch, getState) => {
    const id = pathId(userId, 'a user id');
    const stored = getState().users.find((u) => u.id === id);
    const n = skip ?? stored?.entitiesComments?.length ?? 0;
    const generation = commentPages.begin(id, skip === 0);
    const res = await Api.instance.users.getById(id, '/comments', JSON.stringify({ skip: n }));
    if (res.status !== 200) throw new ServiceError(res);
    const kexes = await inWorker(listKexFromJson, res.bytes);
    if (!commentPages.isCurrent(id, generation) || kexes.length === 0) return;
    if (skip === 0) dispatch(ClearUserEntriesCommentsAction(id));
    dispatch(AddUserEntriesCommentsAction({ userId: id, kexes }));
  };

/**
 * Deletes the signed-in user's account. The device's push token is forgotten first, so nothing is
 * sent to the deleted account any more. Completes with the body text of a 200 or 204.
 */
export const deleteUserThunk = (): AppThunk<string> => async () => {
  PushNotificationManager.forgetDeviceToken();
  const res = await Api.instance.user.delete('');
  if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
  return res.text;
};
