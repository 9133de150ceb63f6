import type { Middleware } from '@reduxjs/toolkit';
import { SocketController } from '../../controllers/socket/socket.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import { UserAuth } from '../../models/auth/user-auth.model';
import { AddChatMessagesAction } from '../reducers/chat-message/chat-message.action';
import { AddCommentAction, AddCommentsAction } from '../reducers/comments/comments.action';
import {
  AddChannelEntitiesAction,
  AddGroupEntitiesAction,
  AddGroupKexesAction,
  AddGroupsAction,
  AddSubscriptionEntitiesAction,
} from '../reducers/groups/groups.action';
import { AddHashtagEntitiesAction } from '../reducers/hashtags/hashtags.action';
import { UpdateKexAction } from '../reducers/kex/kex.action';
import { AddWhomILikersAction } from '../reducers/likers/likers.action';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { AddPopularKexAction, RefreshPopularKexAction } from '../reducers/popular-kex/popular-kex.action';
import { RefreshSearchKexAction } from '../reducers/search-kex/search-kex.action';
import { RefreshSubscriptionKexAction } from '../reducers/subscription-kex/subscription-kex.action';
import {
  AddSubscriptionAction,
  AddSubscriptionsAction,
  RemoveSubscription,
} from '../reducers/subscription/subscription.action';
import { AddTagsAction, AddTagsEntitiesAction } from '../reducers/tags/tags.action';
import { AddUserAction, AddUsersAction } from '../reducers/users/users.action';

interface Matcher<P> {
  match(action: unknown): action is { type: string; payload: P };
}

interface Step {
  run(action: unknown, state: AppState, socket: SocketController): void;
}

function on<P>(
  creator: Matcher<P>,
  work: (payload: P, state: AppState, socket: SocketController) => void,
): Step {
  return {
    run(action, state, socket) {
      if (creator.match(action)) work(action.payload, state, socket);
    },
  };
}

type Identified = { id?: number } | null | undefined;

/** The ids of the records, in their order; a missing record, or one without an id, names no room. */
function idsOf(records: readonly Identified[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const record of records ?? []) {
    if (typeof record?.id === 'number') ids.push(record.id);
  }
  return ids;
}

const idOf = (record: Identified): number[] => idsOf([record]);

/** Leaves what was joined and joins it all again, so the service sends the records' events afresh. */
function rejoinKex(socket: SocketController, ids: number[]): void {
  socket.unSubscribeKex(ids);
  socket.subscribeKex(ids);
}

function rejoinTag(socket: SocketController, ids: number[]): void {
  socket.unSubscribeTag(ids);
  socket.subscribeTag(ids);
}

/** The steps in their order; one action may match several. */
const steps: readonly Step[] = [
  on(LogOutUserAction, (_, __, socket) => socket.disconnect()),
  on(AddMeAction, (_, state, socket) => {
    // The token of the sign-in already stored: the user record itself carries none.
    if (UserAuth.isSignedIn(state.userAuth)) socket.connect(state.userAuth.token);
  }),
  on(AddPopularKexAction, (kexes, _, socket) => socket.subscribeKex(idsOf(kexes))),
  on(RefreshPopularKexAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(RefreshSearchKexAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(RefreshSubscriptionKexAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(AddTagsEntitiesAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(AddHashtagEntitiesAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(AddTagsAction, (tags, _, socket) => rejoinTag(socket, idsOf(tags))),
  on(AddCommentAction, (payload, _, socket) => socket.subscribeKex(idOf(payload?.kex))),
  on(AddCommentsAction, (payload, _, socket) => socket.subscribeKex(idsOf(payload?.kexes))),
  on(UpdateKexAction, (kex, _, socket) => socket.subscribeKex(idOf(kex))),
  // Chat messages are posts to the service: their rooms are of kind "kex", under the messages' ids.
  on(AddChatMessagesAction, (payload, _, socket) => socket.subscribeKex(idsOf(payload?.messages))),
  on(AddUsersAction, (users, _, socket) => socket.subscribeUser(idsOf(users))),
  on(AddUserAction, (user, _, socket) => {
    if (user == null) return;
    socket.subscribeUser(idOf(user));
    rejoinKex(socket, idsOf(user.kexes));
  }),
  on(AddCommentsAction, (payload, _, socket) => rejoinKex(socket, idsOf(payload?.kexes))),
  on(AddWhomILikersAction, (kexes, _, socket) => rejoinKex(socket, idsOf(kexes))),
  on(AddGroupsAction, (groups, _, socket) => {
    const left = idsOf(groups?.filter((group) => group?.iJoined === 0));
    const joined = idsOf(groups?.filter((group) => group?.iJoined === 1));
    if (left.length > 0) socket.unSubscribeGroup(left);
    if (joined.length > 0) socket.subscribeGroup(joined);
  }),
  on(AddGroupKexesAction, (payload, _, socket) => rejoinKex(socket, idsOf(payload?.kexes))),
  on(AddGroupEntitiesAction, (groups, _, socket) => socket.subscribeGroup(idsOf(groups))),
  on(AddChannelEntitiesAction, (groups, _, socket) => socket.subscribeGroup(idsOf(groups))),
  on(AddSubscriptionEntitiesAction, (groups, _, socket) => socket.subscribeGroup(idsOf(groups))),
  on(AddSubscriptionsAction, (subscriptions, _, socket) =>
    socket.subscribeSubscribers(followedIds(subscriptions)),
  ),
  on(RemoveSubscription, (id, state, socket) => {
    // The reducer drops every record whose own id or followed user's id is the one given (an unfollow
    // from a profile names the user); the rooms of the active ones among them go with them.
    const removed = state.subscriptions.filter((s) => s.status === 1 && (s.id === id || s.toId === id));
    const ids = followedIds(removed);
    if (ids.length > 0) socket.unSubscribeSubscribers(ids);
  }),
  on(AddSubscriptionAction, (subscription, _, socket) =>
    socket.subscribeSubscribers(followedIds([subscription])),
  ),
];

function followedIds(subscriptions: readonly ({ toId?: number } | null | undefined)[] | null | undefined) {
  return idsOf(subscriptions?.map((s) => (s == null ? undefined : { id: s.toId })));
}

/**
 * Keeps the event socket in step with the store: connects at sign-in, closes at sign-out and joins
 * the rooms of the records an action brings, all before the reducers see the action, so every step
 * reads the state as it was. Socket trouble never stops an action.
 */
export const socketMiddleware: Middleware<object, AppState> = (store) => (next) => (action) => {
  const state = store.getState();
  const socket = SocketController.instance;
  for (const step of steps) {
    try {
      step.run(action, state, socket);
    } catch (error) {
      console.error('The socket rooms could not follow an action:', error);
    }
  }
  return next(action);
};
