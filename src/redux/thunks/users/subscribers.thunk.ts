/*
 * Pages through the signed-in user's followers, asking the service for those past the ones held
 * and adding its answer to the store.
 */
import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { listUsersFromJson, type User } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddSubscribersAction } from '../../reducers/subscribers/subscribers.action';

/** The next followers after those held; the service decides how many come. */
export const getSubscribersThunk = (): AppThunk<User[]> => async (dispatch, getState) => {
  // The count held is the offset: 0 at first, 20 after 20 followers; await one page before asking
  // for the next.
  const skip = getState().subscribers.length;
  const res = await Api.instance.user.get('/subscribers', JSON.stringify({ skip }));
  if (res.status !== 200) throw new ServiceError(res);
  const list = await inWorker(listUsersFromJson, res.bytes);
  dispatch(AddSubscribersAction(list));
  return list;
};
