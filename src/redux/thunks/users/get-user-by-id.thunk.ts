import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { listKexFromJson } from '../../../models/kex/kex.model';
import { userFromJson } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddUserAction, ClearUserEntriesAction } from '../../reducers/users/users.action';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';

/** The user with his details. */
export const USER_DETAILS_FILTER = '{"include":[{"relation":"details"}]}';

const profilePages = newestRequests<number>();

/**
 * Loads a user and one page of his posts, one request after the other. Without `skip` the page is
 * the one after the posts his stored record already lists, so a profile's pages add up. A load
 * answered after a newer first-page load of the same user began dispatches nothing.
 */
export const getUserById =
  (userId: number, { skip }: { skip?: number } = {}): AppThunk<void> =>
  async (dispatch, getState) => {
    const id = pathId(userId, 'a user id');
    const stored = getState().users.find((u) => u.id === id);
    const n = skip ?? stored?.entities?.length ?? stored?.kexes?.length ?? 0;
    const generation = profilePages.begin(id, skip === 0);
    const users = Api.instance.users;
    const userRes = await users.getById(id, '', USER_DETAILS_FILTER);
    const postsRes = await users.getById(id, '/kexes', JSON.stringify({ skip: n }));
    if (userRes.status !== 200 || postsRes.status !== 200) throw new ServiceError(userRes);
    const user = await inWorker(userFromJson, userRes.bytes);
    const kexes = await inWorker(listKexFromJson, postsRes.bytes);
    if (!profilePages.isCurrent(id, generation)) return;
    if (skip === 0 && user.id !== undefined) dispatch(ClearUserEntriesAction(user.id));
    dispatch(AddUserAction({ ...user, kexes }));
  };
