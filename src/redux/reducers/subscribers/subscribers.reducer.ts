import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AddSubscribersAction, ClearSubscriptionsAction } from './subscribers.action';

/** A page of followers: one already held is replaced where it stands, a new one goes last. */
function _onAddSubscribersAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddSubscribersAction>,
) {
  const list = [...state.subscribers];
  for (const user of payload) {
    const at = list.findIndex((held) => held.id === user.id);
    if (at === -1) list.push({ ...user });
    else list[at] = { ...user };
  }
  state.subscribers = list;
}

/** Empties the followers (not the follows, whatever the action's name says). */
function _onClearSubscriptionsAction(state: Draft<AppState>) {
  state.subscribers = [];
}

/** The users who follow the signed-in user. */
export const subscribersReducers = reducerList(
  on(AddSubscribersAction, _onAddSubscribersAction),
  on(ClearSubscriptionsAction, _onClearSubscriptionsAction),
);
