import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { PushNotificationManager } from '../../../controllers/push-notification/push-notification-manager.controller';
import { pushSubscriptionFromJson } from '../../../models/push/push-subscription.model';
import { UpdatePushNotificationSettingsAction } from '../../reducers/settings/settings.action';
import type { AppThunk } from '../../app-store';

/** Why a check of the device's subscription gave no record without the service failing. */
export type PushCheckReason = 'failed device token' | 'not found';

/** The check's own failures: no token to ask with, or no record under it. */
export class PushCheckError extends Error {
  constructor(readonly reason: PushCheckReason) {
    super(reason);
    this.name = 'PushCheckError';
  }
}

/** Whether a check failed only because the service holds no record for this device. */
export const isPushSubscriptionNotFound = (error: unknown): boolean =>
  error instanceof PushCheckError && error.reason === 'not found';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads back the device's subscription from the service and stores it; completes with the answer's
 * text. Without a token nothing is sent; an empty answer stores nothing ("not found"); an answer that
 * does not read rejects with its body.
 */
export const checkSubscribePushNotification = (): AppThunk<string> => async (dispatch) => {
  const deviceToken = PushNotificationManager.deviceToken;
  if (deviceToken === undefined) throw new PushCheckError('failed device token');
  const res = await Api.instance.pushSubscription.post({ deviceToken }, '/check');
  if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
  let records: unknown;
  try {
    records = JSON.parse(res.text);
  } catch {
    throw new ServiceError(res);
  }
  if (!Array.isArray(records)) throw new ServiceError(res);
  if (records.length === 0) throw new PushCheckError('not found');
  const [first] = records as unknown[];
  let subscription;
  try {
    if (!isRecord(first) || typeof first.subscription !== 'string') throw new Error('no subscription text');
    subscription = pushSubscriptionFromJson(first.subscription);
  } catch {
    throw new ServiceError(res);
  }
  dispatch(UpdatePushNotificationSettingsAction(subscription));
  return res.text;
};
