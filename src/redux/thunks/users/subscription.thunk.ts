import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { listSubscriptionFromJson, type Subscription } from '../../../models/subscription/subscription.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddSubscriptionsAction } from '../../reducers/subscription/subscription.action';

/** Loads the signed-in user's follows and merges them into those held (a load never ends a follow). */
export const getSubscriptionsThunk = (): AppThunk<Subscription[]> => async (dispatch) => {
  const res = await Api.instance.user.get('/subscriptions');
  if (res.status !== 200) throw new ServiceError(res);
  const list = await inWorker(listSubscriptionFromJson, res.bytes);
  dispatch(AddSubscriptionsAction(list));
  return list;
};
