import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { userAuthFromJson } from '../../../models/auth/user-auth.model';
import type { AppThunk } from '../../app-store';
import { AuthAction } from '../../reducers/auth/auth.action';
import { ClearQueueUploadKexAction } from '../../reducers/kex/kex.action';
import { LogOutUserAction } from '../../reducers/me/me.action';
import { setTimeZoneDetailsThunk } from './user-details.thunk';
import { getUserInformationThunk } from './user.thunk';

/**
 * Exchanges the account for a new guest one: the state is rebuilt and the upload queue emptied only
 * once the service has answered with the new sign-in, which is then stored and set on the clients
 * before the new user is loaded. Any other answer fails and leaves the state as it was.
 */
export const registerUserThunk = (): AppThunk<void> => async (dispatch) => {
  const res = await Api.instance.register.customPost('/get-token', {});
  if (res.status !== 200) throw new ServiceError(res);
  const auth = userAuthFromJson(res.bytes);
  dispatch(LogOutUserAction());
  dispatch(ClearQueueUploadKexAction());
  dispatch(AuthAction(auth));
  await Api.instance.setToken(auth.token);
  await dispatch(getUserInformationThunk());
  await dispatch(setTimeZoneDetailsThunk());
};
