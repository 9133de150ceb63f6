import { analyticReducers } from './reducers/analytic/analytic.reducer';
import { authReducers } from './reducers/auth/auth.reducer';
import { meReducers } from './reducers/me/me.reducer';
import { onboardingReducers } from './reducers/onboarding/onboarding.reducer';
import { pushReducers } from './reducers/push/push.reducer';
import type { ReducerList } from './reducers/reducer-list';
import { sharedLimitsReducers } from './reducers/shared-limits/shared-limits.reducer';
import { settingsReducers } from './reducers/settings/settings.reducer';
import { uiReducers } from './reducers/ui/ui.reducer';
import { uploadQueueReducers } from './reducers/upload-queue/upload-queue.reducer';
import { usersReducers } from './reducers/users/users.reducer';

/**
 * The start-up set: the handler lists in the start-up bundle, in their order of combination. They are
 * the lists that start-up and the first screen dispatch to — the sign-in, the signed-in user and the
 * users, the settings, the interface slice, the upload queues that the restore, the other tabs' saves
 * and the upload worker keep, the dating limits the other tabs' saves bring, and the slots the onboarding, analytics and push steps of the chain keep while those actions
 * pass. Every other list comes with `reducerLists` (root-reducer.ts) after the first paint; the
 * start-up graph guard (`scripts/start-up-graph.ts`) refuses any other list in the start-up bundle.
 */
export const startUpReducerLists: readonly ReducerList[] = [
  authReducers,
  meReducers,
  uploadQueueReducers,
  sharedLimitsReducers,
  usersReducers,
  settingsReducers,
  uiReducers,
  onboardingReducers,
  analyticReducers,
  pushReducers,
];

/**
 * Action types that a list of the start-up set handles and a later list handles as well. Until the
 * later lists are in, such an action waits with them, so that it is applied whole, once.
 */
export const sharedActionTypes: readonly string[] = [];

/** Every list, in the one order: the module after the first paint. */
export const loadReducerLists = () => import('./root-reducer').then((m) => m.reducerLists);
