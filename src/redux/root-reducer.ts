import { combineReducerLists, type ReducerList } from './reducers/reducer-list';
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
import { sharedLimitsReducers } from './reducers/shared-limits/shared-limits.reducer';
import { settingsReducers } from './reducers/settings/settings.reducer';
import { subscribersReducers } from './reducers/subscribers/subscribers.reducer';
import { subscriptionReducers } from './reducers/subscription/subscription.reducer';
import { subscriptionGenderReducers } from './reducers/subscription-gender/subscription-gender.reducer';
import { subscriptionKexReducers } from './reducers/subscription-kex/subscription-kex.reducer';
import { subscriptionTagsReducers } from './reducers/subscription-tags/subscription-tags.reducer';
import { tagsReducers } from './reducers/tags/tags.reducer';
import { uploadQueueReducers } from './reducers/upload-queue/upload-queue.reducer';
import { topicReducers } from './reducers/topic/topic.reducer';
import { uiReducers } from './reducers/ui/ui.reducer';
import { usersReducers } from './reducers/users/users.reducer';
import { voicesReducers } from './reducers/voices/voices.reducer';

export { combineReducerLists, type RootReducer } from './reducers/reducer-list';

/**
 * Every handler list, in the one order they are combined: the lists of the start-up set
 * (`startUpReducerLists`) and those that come after the first paint alike. This module is that
 * later part: the store fetches it after the first paint (or sooner, when something needs it) and
 * then runs these lists in this order; at start-up it runs the start-up set in the same relative
 * order. A new list goes in here at its place, and also into the start-up set when start-up or the
 * first screen dispatches to it.
 */
export const reducerLists: readonly ReducerList[] = [
  authReducers,
  meReducers,
  uploadQueueReducers,
  sharedLimitsReducers,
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

/** All the lists at once, for tests and pages that have no start-up to wait for. */
export const rootReducer = combineReducerLists(reducerLists);
