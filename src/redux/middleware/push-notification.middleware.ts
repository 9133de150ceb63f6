import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';
import { KexData } from '../../models/player/kex-data.model';
import { PushTopic } from '../../models/push/push-topic.model';
import { PushNotificationManager } from '../../controllers/push-notification/push-notification-manager.controller';
import type { PushTopicController } from '../../controllers/push-topic-controller/push-topic.controller';
import type { AppDispatch } from '../app-store';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { isDemoUser } from '../reducers/me/me.selector';
import { RepairPushStateAction } from '../reducers/push/push.action';
import { unSubscribePushNotification } from '../thunks/push/un-subscribe-push-notification.thunk';

type Topics = Pick<PushTopicController, 'subscribeKexAdmin' | 'unSubscribeAll'>;

export interface PushNotificationMiddlewareDeps {
  /** The device's push token now; read before the action is reduced. */
  deviceToken: () => string | undefined;
  /** The topic controller, fetched at its first use (it is no part of the first screen). */
  topics: () => Promise<Topics>;
}

const defaultDeps: PushNotificationMiddlewareDeps = {
  deviceToken: () => PushNotificationManager.deviceToken,
  topics: () =>
    import('../../controllers/push-topic-controller/push-topic.controller').then(
      (m) => m.PushTopicController.instance,
    ),
};

function report(what: string) {
  return (error: unknown) => console.warn(`${what}:`, error);
}

/** The slots this step keeps whole, as far as they are missing from `state`. */
function missingSlots(state: AppState): Parameters<typeof RepairPushStateAction>[0] | undefined {
  // Read loosely: a state from an older build or a test may lack what the type promises.
  const loose = state as Partial<AppState>;
  const topicMissing = typeof loose.pushNotificationTopic?.groupTopic !== 'boolean';
  const playerMissing = loose.kexStateManager === undefined;
  if (!topicMissing && !playerMissing) return undefined;
  return {
    pushNotificationTopic: topicMissing ? PushTopic.create() : undefined,
    kexStateManager: playerMissing ? KexData.initial() : undefined,
  };
}

/**
 * Sixth step of the chain, after the thunk step: it sees plain actions only. Before each action is
 * reduced it puts back a missing push-topic record (both topics off) or player record (stopped), so
 * no reducer meets a hole. On sign-out, while the old token is still in force, it removes this
 * device's push registration at the server and leaves the topics; when a member's record arrives
 * it joins the administrators' topic (through `PushTopicController`). Nothing here is awaited.
 *
 * The guest test looks at the record arriving: right after a sign-out the state holds an empty
 * user, and the new guest account must not join the topic.
 */
export function createPushNotificationMiddleware(
  deps: PushNotificationMiddlewareDeps = defaultDeps,
): Middleware<object, AppState, AppDispatch> {
  const withTopics = (what: string, call: (topics: Topics) => void) =>
    void deps.topics().then(call).catch(report(what));
  return (store) => (next) => (action) => {
    // The repair's own action passes untouched: the state it looks at is not repaired until reduced.
    if (!RepairPushStateAction.match(action)) {
      const missing = missingSlots(store.getState());
      if (missing !== undefined) store.dispatch(RepairPushStateAction(missing));
    }

    if (LogOutUserAction.match(action)) {
      const deviceToken = deps.deviceToken();
      if (deviceToken !== undefined) {
        store
          .dispatch(unSubscribePushNotification({ deviceToken }))
          .catch(report('The push registration could not be removed'));
        withTopics('The push topics could not be left', (topics) => topics.unSubscribeAll());
      }
    }

    if (AddMeAction.match(action) && !isDemoUser(action.payload)) {
      withTopics('The push topic could not be joined', (topics) => topics.subscribeKexAdmin());
    }

    return next(action);
  };
}

/** The sixth step of the store's middleware chain. */
export const pushNotificationMiddleware = createPushNotificationMiddleware();
