import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import type { UserDetail } from '../../../models/user/user-detail.model';

/** The signed-in user's record (an empty one until a user is loaded). */
export const getMeSelector = (state: AppState): User | undefined => state.me;

/** A guest account holds the role "demo" in force (relation status 1). */
export function isDemoUser(user: User | undefined): boolean {
  return user?.roles?.some((relation) => relation.role?.name === 'demo' && relation.status === 1) ?? false;
}

/** Whether the signed-in user is a guest. */
export const isDemoSelector = createSelector([getMeSelector], isDemoUser);

// The first detail of that name wins: a detail written again is appended behind the first.
const myDetail = (name: string) =>
  createSelector([getMeSelector], (me): UserDetail | undefined =>
    me?.details?.find((d) => d.detail === name),
  );

/** The signed-in user's voice zone ("kexZone"), age and gender details; callers read `value`. */
export const getMyKexZoneSelector = myDetail('kexZone');
export const getMyAgeSelector = myDetail('age');
export const getMyGenderSelector = myDetail('gender');

/** Whether the gender question is still open: no details, or none named "gender". */
export const isMissingGender = createSelector(
  [getMeSelector],
  (me) => me?.details?.some((d) => d.detail === 'gender') !== true,
);
