import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { listUsersFromJson, userFromJson } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { UpdateMeAction } from '../../reducers/me/me.action';
import {
  AddPartnershipTopAction,
  ClearPartnershipTopAction,
} from '../../reducers/partnership/partnership.action';
import { AddUserAction } from '../../reducers/users/users.action';

/** The signed-in user with his role relations (each with its role) and his details. */
export const OWN_USER_FILTER =
  '{"include":[{"relation":"roles","scope":{"include":[{"relation":"role"}]}},{"relation":"details"}]}';

/** Reloads the signed-in user after a change; any status but 200 fails with the body. */
export const getMeThunk = (): AppThunk => async (dispatch) => {
  const res = await Api.instance.user.get('', OWN_USER_FILTER);
  if (res.status !== 200) throw new ServiceError(res);
  const me = await inWorker(userFromJson, res.bytes);
  dispatch(UpdateMeAction(me));
  dispatch(AddUserAction(me));
};

/**
 * The creators' top list, replaced in the service's order, then the signed-in user reloaded (his own
 * place and counts change with it). Any status but 200 fails with the body and changes nothing.
 */
export const getPartnershipTopThunk = (): AppThunk => async (dispatch) => {
  const res = await Api.instance.user.get('/partnership/top');
  if (res.status !== 200) throw new ServiceError(res);
  const users = await inWorker(listUsersFromJson, res.bytes);
  dispatch(ClearPartnershipTopAction());
  dispatch(AddPartnershipTopAction(users));
  await dispatch(getMeThunk());
};
