import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';

/** A guest account holds the role "demo" in force (relation status 1). */
export function isDemoUser(user: User | undefined): boolean {
  return user?.roles?.some((relation) => relation.role?.name === 'demo' && relation.status === 1) ?? false;
}

/** Whether the signed-in user is a guest. */
export const isDemoSelector = createSelector([(state: AppState) => state.me], isDemoUser);

/** The longest recording in seconds the service allows. */
const DEFAULT_MAX_RECORD_SECONDS = 60;

/**
 * The longest recording allowed, in whole seconds: the loaded user's configured length, else the one
 * the user list holds for the signed-in account, else 60.
 */
export const getMaxRecorderLengthSelector = createSelector(
  [(state: AppState) => state.me, (state: AppState) => state.users, (state: AppState) => state.userAuth.id],
  (me, users, id): number => {
    const own = me.config?.maxRecordLength;
    if (own !== undefined && own > 0) return Math.floor(own);
    const listed = id === undefined ? undefined : users.find((u) => u.id === id)?.config?.maxRecordLength;
    if (listed !== undefined && listed > 0) return Math.floor(listed);
    return DEFAULT_MAX_RECORD_SECONDS;
  },
);
