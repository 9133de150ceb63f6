import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { userAuthFromJson } from '../../../models/auth/user-auth.model';
import type { AppThunk } from '../../app-store';
import { AuthAction, HoldUploadQueueAction } from '../../reducers/auth/auth.action';
import { ClearQueueUploadKexAction } from '../../reducers/kex/kex.action';
import { LogOutUserAction } from '../../reducers/me/me.action';
import { setTimeZoneDetailsThunk } from '../users/user-details.thunk';
import { getUserInformationThunk } from '../users/user.thunk';

/** The time-zone detail goes out without anyone waiting; its failure is only logged. */
export function sendTimeZone(dispatch: Parameters<AppThunk<void>>[0]): void {
  dispatch(setTimeZoneDetailsThunk()).catch((e: unknown) =>
    console.warn('The time zone could not be sent:', e),
  );
}

/** A failed account request: the status and body (`ServiceError.responseError` decodes it). */
export function failed(res: ApiResponse): never {
  throw new ServiceError(res);
}

/**
 * Exchanges the account for a new guest one: the state is rebuilt and the upload queue emptied only
 * once the service has answered with a sign-in that reads, which is then set on the clients and
 * stored before the new user is loaded. Any other answer fails and leaves the state as it was. A
 * deliberate sign-out discards the queue; at a start without a sign-in (a token that could not be
 * restored) the queue is held for its owner's next sign-in instead.
 * Completes with the answer's body.
 */
export const registerUserThunk = (): AppThunk<string> => async (dispatch) => {
  const res = await Api.instance.register.customPost('/get-token', {});
  if (res.status !== 200) failed(res);
  const auth = userAuthFromJson(res.bytes);
  // Without a sign-in (its token lost), what the account left in the queue waits for its owner.
  dispatch(HoldUploadQueueAction());
  dispatch(LogOutUserAction());
  dispatch(ClearQueueUploadKexAction());
  await Api.instance.setToken(auth.token);
  dispatch(AuthAction(auth));
  await dispatch(getUserInformationThunk());
  dispatch(AuthAction(auth));
  sendTimeZone(dispatch);
  return res.text;
};
