import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { AppThunk } from '../../app-store';
import { getUserById } from './get-user-by-id.thunk';

/** The service's answer to a name somebody else has taken. */
export const NAME_TAKEN = 406;

/**
 * Changes the signed-in user's picture and/or name, then reloads him. An empty name is sent as null
 * (no name); with neither argument the body is `{}`. Completes with 406 when the name is taken.
 */
export const editAvatarAndName =
  ({ avatar, username }: { avatar?: string; username?: string }): AppThunk<typeof NAME_TAKEN | void> =>
  async (dispatch, getState) => {
    const body: Record<string, string | null> = {};
    if (username !== undefined) body.username = username === '' ? null : username;
    if (avatar !== undefined) body.avatar = avatar;
    const res = await Api.instance.user.put(body);
    if (res.status === NAME_TAKEN) return NAME_TAKEN;
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    const meId = getState().me.id;
    if (meId !== undefined) await dispatch(getUserById(meId));
  };
