import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { PushSubscription } from '../../../models/push/push-subscription.model';
import type { AppThunk } from '../../app-store';

/** Removes a device's push registration at the server; completes with the answer's text. */
export const unSubscribePushNotification =
  (subscription: PushSubscription): AppThunk<string> =>
  async () => {
    const res = await Api.instance.pushSubscription.post(PushSubscription.toJson(subscription), '/delete');
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    return res.text;
  };
