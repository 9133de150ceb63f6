import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { listBlacklistFromJson } from '../../../models/blacklist/blacklist.model';
import { subscriptionFromJson, type Subscription } from '../../../models/subscription/subscription.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddBlacklistsAction } from '../../reducers/blacklist/blacklist.action';
import { AddSubscriptionAction, RemoveSubscription } from '../../reducers/subscription/subscription.action';
import { refreshSubscriptionKexesThunk } from '../kex/kex-list.thunk';
import { pathId } from '../path-id';

function expect(res: ApiResponse, ok: number): ApiResponse {
  if (res.status !== ok) throw new ServiceError(res);
  return res;
}

/** The subscriptions feed is loaded anew in the background; its failure is its own report. */
function refreshFollowedFeed(dispatch: Parameters<AppThunk<void>>[0]): void {
  dispatch(refreshSubscriptionKexesThunk()).catch((e: unknown) =>
    console.warn('Reloading the subscriptions feed failed', e),
  );
}

/** Follows the user; the relation the service made is stored. */
export const subscribeThunks =
  (userId: number): AppThunk<Subscription> =>
  async (dispatch) => {
    const res = expect(
      await Api.instance.users.post({}, `/${pathId(userId, 'a user id')}/subscriptions`),
      200,
    );
    refreshFollowedFeed(dispatch);
    const subscription = await inWorker(subscriptionFromJson, res.bytes);
    Analytic.sendSubscribeToUser(userId);
    dispatch(AddSubscriptionAction(subscription));
    return subscription;
  };

/** Unfollows the relation's user; the relation leaves the store by its id, or by the user's. */
export const unSubscriptionThunk =
  (subscription: Subscription): AppThunk<void> =>
  async (dispatch) => {
    const toId = subscription.toId ?? 0;
    expect(await Api.instance.users.delete(`/${pathId(toId, 'a user id')}/subscriptions`), 204);
    refreshFollowedFeed(dispatch);
    dispatch(RemoveSubscription(subscription.id ?? toId));
  };

/** Unfollows the user; every relation to him leaves the store. */
export const unSubscriptionByUserIdThunk =
  (userId: number): AppThunk<void> =>
  async (dispatch) => {
    expect(await Api.instance.users.delete(`/${pathId(userId, 'a user id')}/subscriptions`), 204);
    refreshFollowedFeed(dispatch);
    dispatch(RemoveSubscription(userId));
  };

/** Blocks the user; the store follows only once the caller reloads the block list. */
export const addUserBlackListThunk =
  (userId: number): AppThunk<string> =>
  async () =>
    expect(await Api.instance.users.post({}, `/${pathId(userId, 'a user id')}/blacklist`), 200).text;

/** Unblocks the user; the store follows only once the caller reloads the block list. */
export const removeUserBlacklistThunk =
  (userId: number): AppThunk<string> =>
  async () =>
    expect(await Api.instance.users.delete(`/${pathId(userId, 'a user id')}/blacklist`), 200).text;

/** Loads the block list and merges it into the store. */
export const getBlacklistsThunk = (): AppThunk<void> => async (dispatch) => {
  const res = expect(await Api.instance.user.get('/blacklist'), 200);
  dispatch(AddBlacklistsAction(await inWorker(listBlacklistFromJson, res.bytes)));
};
