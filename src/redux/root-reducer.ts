import { createNextState, type Action } from '@reduxjs/toolkit';
import { AppState } from '../models/app-state/app-state.model';
import type { ReducerList, TypedReducer } from './reducers/reducer-list';
import { analyticReducers } from './reducers/analytic/analytic.reducer';
import { authReducers } from './reducers/auth/auth.reducer';
import { battleReducers } from './reducers/battle/battle.reducer';
import { blacklistReducers } from './reducers/blacklist/blacklist.reducer';
import { callReducers } from './reducers/call/call.reducer';
import { chatListReducers } from './reducers/chat-list/chat-list.reducer';
import { chatMessageReducers } from './reducers/chat-message/chat-message.reducer';
import { commentsReducers } from './reducers/comments/comments.reducer';
import { datingReducers } from './reducers/dating/dating.reducer';
import { eventsReducers } from './reducers/events/events.reducer';
import { gameReducers } from './reducers/game/game.reducer';
import { groupsReducers } from './reducers/groups/groups.reducer';
import { hashtagsReducers } from './reducers/hashtags/hashtags.reducer';
import { kexReducers } from './reducers/kex/kex.reducer';
import { likersReducers } from './reducers/likers/likers.reducer';
import { logReducers } from './reducers/log/log.reducer';
import { meReducers } from './reducers/me/me.reducer';
import { onboardingReducers } from './reducers/onboarding/onboarding.reducer';
import { partnershipReducers } from './reducers/partnership/partnership.reducer';
import { popularGenderReducers } from './reducers/popular-gender/popular-gender.reducer';
import { popularKexReducers } from './reducers/popular-kex/popular-kex.reducer';
import { popularTagsReducers } from './reducers/popular-tags/popular-tags.reducer';
import { pushReducers } from './reducers/push/push.reducer';
import { searchReducers } from './reducers/search/search.reducer';
import { searchGenderReducers } from './reducers/search-gender/search-gender.reducer';
import { searchKexReducers } from './reducers/search-kex/search-kex.reducer';
import { searchTagsReducers } from './reducers/search-tags/search-tags.reducer';
import { settingsReducers } from './reducers/settings/settings.reducer';
import { subscribersReducers } from './reducers/subscribers/subscribers.reducer';
import { subscriptionReducers } from './reducers/subscription/subscription.reducer';
import { subscriptionGenderReducers } from './reducers/subscription-gender/subscription-gender.reducer';
import { subscriptionKexReducers } from './reducers/subscription-kex/subscription-kex.reducer';
import { subscriptionTagsReducers } from './reducers/subscription-tags/subscription-tags.reducer';
import { tagsReducers } from './reducers/tags/tags.reducer';
import { topicReducers } from './reducers/topic/topic.reducer';
import { uiReducers } from './reducers/ui/ui.reducer';
import { usersReducers } from './reducers/users/users.reducer';
import { voicesReducers } from './reducers/voices/voices.reducer';

export type RootReducer = (state: AppState | undefined, action: Action) => AppState;

/**
 * One reducer over the whole state from ordered handler lists. Every handler of every list that
 * matches the action runs, in list order, on one draft; an action that no list handles gives back the
 * very same state object (the store still publishes it).
 */
export function combineReducerLists(lists: readonly ReducerList[]): RootReducer {
  const byType = new Map<string, TypedReducer[]>();
  for (const list of lists) {
    for (const reducer of list.reducers) {
      const handlers = byType.get(reducer.type);
      if (handlers) handlers.push(reducer);
      else byType.set(reducer.type, [reducer]);
    }
  }
  return (state = AppState.initial(), action) => {
    const handlers = byType.get(action.type);
    if (handlers === undefined) return state;
    return createNextState(state, (draft) => {
      for (const handler of handlers) handler.run(draft, action);
    });
  };
}

/** The handler lists in the order they are combined. */
export const reducerLists: readonly ReducerList[] = [
  authReducers,
  meReducers,
  kexReducers,
  tagsReducers,
  subscriptionKexReducers,
  popularKexReducers,
  popularTagsReducers,
  popularGenderReducers,
  subscriptionGenderReducers,
  subscriptionTagsReducers,
  commentsReducers,
  searchGenderReducers,
  searchTagsReducers,
  searchKexReducers,
  usersReducers,
  subscriptionReducers,
  blacklistReducers,
  chatListReducers,
  chatMessageReducers,
  eventsReducers,
  settingsReducers,
  groupsReducers,
  topicReducers,
  hashtagsReducers,
  subscribersReducers,
  datingReducers,
  logReducers,
  gameReducers,
  likersReducers,
  battleReducers,
  partnershipReducers,
  uiReducers,
  searchReducers,
  voicesReducers,
  callReducers,
  // The slots the first, second and sixth middleware steps keep, set only through their actions.
  onboardingReducers,
  analyticReducers,
  pushReducers,
];

export const rootReducer = combineReducerLists(reducerLists);
