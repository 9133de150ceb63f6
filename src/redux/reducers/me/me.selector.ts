import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';

/** A guest account holds the role "demo" in force (relation status 1). */
export function isDemoUser(user: User | undefined): boolean {
  return user?.roles?.some((relation) => relation.role?.name === 'demo' && relation.status === 1) ?? false;
}

/** Whether the signed-in user is a guest. */
export const isDemoSelector = createSelector([(state: AppState) => state.me], isDemoUser);
