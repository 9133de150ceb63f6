import type { AppState } from '../../models/app-state/app-state.model';
import type { AppDispatch } from '../../redux/app-store';
import { getChatListThunk } from '../../redux/thunks/chat/chat.thunk';
import {
  getDatingProfileThunk,
  getDatingProfilesThunk,
  getDatingStatsThunks,
} from '../../redux/thunks/dating/dating.thunk';
import { getEventsCountThunk } from '../../redux/thunks/events/events.thunk';
import { refreshPopularKexesThunk } from '../../redux/thunks/kex/kex-list.thunk';
import { PushCheckError } from '../../redux/thunks/push/check-subscribe-push-notification.thunk';
import { checkOrSubscribeDefaultPushNotification } from '../../redux/thunks/push/subscribe-push-notification.thunk';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { getSubscriptionsThunk } from '../../redux/thunks/users/subscription.thunk';

const logged = (what: string) => (e: unknown) => console.warn(`${what} after the sign-in failed:`, e);

export interface CompleteSignInDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  /** Closes the sheet, if it is still shown and a route can close. */
  close: () => void;
}

/**
 * The end of a sign-in: the user's data loaded (a failure stops here and keeps the sheet), the chats
 * and the popular feed started, the push subscription checked (and made with the default kinds where the service holds none),
 * the sheet closed, the dating counters started.
 */
export async function completeSignIn({ dispatch, getState, close }: CompleteSignInDeps): Promise<void> {
  const state = getState();
  const id = state.me.id ?? state.userAuth.id;
  await Promise.all([
    id === undefined ? Promise.reject(new Error('No user is signed in')) : dispatch(getUserById(id)),
    dispatch(getEventsCountThunk()),
    dispatch(getDatingProfileThunk()),
    dispatch(getSubscriptionsThunk()),
    dispatch(getDatingProfilesThunk()),
  ]);
  dispatch(getChatListThunk({ skip: 0 })).catch(logged('The chat list'));
  dispatch(refreshPopularKexesThunk()).catch(logged('The popular feed'));
  dispatch(checkOrSubscribeDefaultPushNotification()).catch((error: unknown) => {
    // A device without a push token has nothing to register.
    if (!(error instanceof PushCheckError)) logged('The push subscription')(error);
  });
  close();
  dispatch(getDatingStatsThunks()).catch(logged('The dating counters'));
}
